/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // The ampersand must go first: "<" becomes "&lt;", and a later ampersand step would turn that
  // into "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #1c2430; }
header { background: #0d47a1; color: #fff; padding: 12px 16px; }
header h1 { margin: 0; font-size: 20px; }
main { padding: 16px; max-width: 720px; }
section { background: #fff; border-radius: 8px; padding: 12px 16px; margin-bottom: 12px; }
a { color: #0d47a1; }
button { font-size: 16px; padding: 8px 14px; margin: 4px 4px 4px 0; }
label { display: block; margin: 8px 0; }
input[type=text], input[type=password] { font-size: 16px; padding: 6px; width: 100%; max-width: 320px; }
.error { color: #b71c1c; font-weight: bold; }
`;

export interface StationPage {
  readonly title: string;
  /** The station group of an /est/<group>/morvane/ address, shown in the heading. */
  readonly group: string | null;
  /** Trusted markup: callers escape every value they put into it. */
  readonly body: string;
  /**
   * Put inside a script element unchanged, so it must not contain a closing script tag. When
   * undefined, the element is left out.
   */
  readonly script?: string;
}

/**
 * Title and group are escaped here, while body and script go in verbatim. Callers pass title and
 * group raw; escaping them beforehand would show entities on the page. For example, the group
 * "<b>x" must arrive in that form to be displayed as those four characters.
 */
export function renderStationPage(page: StationPage): string {
  const station =
    page.group === null ? 'Estación Morvane' : `Estación Morvane · Grupo ${escapeHtml(page.group)}`;
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · Morvane</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${station}</h1></header>
<main>
<h2>${escapeHtml(page.title)}</h2>
${page.body}
</main>
${page.script === undefined ? '' : `<script>${page.script}</script>`}
</body>
</html>
`;
}
