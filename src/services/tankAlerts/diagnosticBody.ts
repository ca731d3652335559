const LIMIT = 500;

/** A response body as one short line for the log. */
export function safeDiagnosticBody(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length <= LIMIT ? line : `${line.slice(0, LIMIT)}...`;
}
