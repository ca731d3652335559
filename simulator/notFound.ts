import type { ServerResponse } from 'node:http';

import { escapeHtml } from './stationHtml';

/**
 * The simulator's answer to an address it does not know: a small page of its own, never the
 * app, which inside the app's web view would start a second copy of the app.
 */
export function sendNotFound(response: ServerResponse, pathname: string): void {
  response.writeHead(404, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(`<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>No encontrado</title></head>
<body style="font-family:sans-serif;margin:2rem;color:#212121;background:#fff">
<h1>No encontrado</h1>
<p>El simulador no tiene la dirección <code>${escapeHtml(pathname)}</code>.</p>
<p><a href="/morvane/">Páginas de la estación</a> · <a href="/">Vista previa de la app</a></p>
</body></html>
`);
}
