/*
 * Serves a small station website with a cookie-based sign-in, several special pages and a PDF. A
 * request's path is split into station folder, group and page; the page is looked up in a table,
 * its method is checked, and its handler writes the answer. Paths that do not parse or are not in
 * the table are left to the routes after this one. Login stores random tokens in a map that
 * belongs to the created route, and the dashboard looks the user up there by cookie.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { buildDemoPdf } from './demoPdf';
import { BodyTooLargeError, readFormBody } from './requestBody';
import type { SimulatorRoute } from './route';
import { escapeHtml, renderStationPage } from './stationHtml';

export const SESSION_COOKIE = 'morvane_session';
export const REMEMBER_COOKIE = 'morvane_remember';
/**
 * 30 days, or 2592000 seconds, in the unit Max-Age takes.
 */
const REMEMBER_SECONDS = 30 * 24 * 60 * 60;
/** Refuses connections, so a web view reports a resource error for the image. */
export const BROKEN_IMAGE_SOURCE = 'http://127.0.0.1:1/logo.png';

/** Where a request landed: the station folder's path and the page below it. */
interface StationAddress {
  /** "/morvane" or "/est/<group as sent>/morvane" */
  readonly base: string;
  /**
   * Decoded, unlike base, and therefore to be escaped before it goes into HTML; null for the plain
   * /morvane folder.
   */
  readonly group: string | null;
  /** Path below the folder: undefined for the folder without its slash, "/" for the index. */
  readonly page: string | undefined;
}

/**
 * Group 1 is the station group, group 2 the rest with its slash. "/est/norte/morvane/login.php"
 * gives "norte" and "/login.php"; "/morvane" gives neither; "/morvanex/" does not match, since a
 * slash or the end must follow the folder name.
 */
const STATION_PATH = /^(?:\/est\/([^/]+))?\/morvane(\/.*)?$/;

function parseStationAddress(pathname: string): StationAddress | null {
  const match = STATION_PATH.exec(pathname);
  if (match === null) return null;
  const [, rawGroup, page] = match;
  let group: string | null = null;
  if (rawGroup !== undefined) {
    try {
      group = decodeURIComponent(rawGroup);
    } catch {
      // decodeURIComponent throws on a broken escape such as "%E0%A4%A"; such a path counts as no
      // station at all, and the request goes on to the next route.
      return null;
    }
  }
  // Built from the group as sent, because base goes into Location headers: "grupo%20sur" must not
  // become a text with a space.
  const base = rawGroup === undefined ? '/morvane' : `/est/${rawGroup}/morvane`;
  return { base, group, page };
}

function readCookies(request: IncomingMessage): Map<string, string> {
  const cookies = new Map<string, string>();
  // A missing header yields one empty part, which has no "=" and is skipped, so the map stays
  // empty. Splitting at the first "=" keeps later ones in the value, and a part without a name is
  // dropped.
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const separator = part.indexOf('=');
    if (separator > 0)
      cookies.set(part.slice(0, separator).trim(), part.slice(separator + 1).trim());
  }
  return cookies;
}

// Not HttpOnly: the browser preview's cookie store reads the frame's cookies through the page,
// as the Android cookie manager reads the web view's.
function cookie(name: string, value: string, maxAgeSeconds?: number): string {
  // Compared with undefined because 0 is meaningful: it produces "Max-Age=0", which deletes the
  // cookie, while leaving the age out makes a session cookie.
  const maxAge = maxAgeSeconds === undefined ? '' : `; Max-Age=${maxAgeSeconds}`;
  return `${name}=${value}; Path=/; SameSite=Lax${maxAge}`;
}

/**
 * no-store keeps a browser from showing the dashboard as it was before a login.
 */
function sendHtml(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(html);
}

function redirect(
  response: ServerResponse,
  status: number,
  location: string,
  cookies: string[] = [],
): void {
  // The array makes Node write one Set-Cookie line per cookie, which a single joined string could
  // not do.
  response.writeHead(status, { Location: location, 'Set-Cookie': cookies });
  response.end();
}

interface PageContext {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  readonly station: StationAddress;
}

/**
 * Handlers may be synchronous or not; the route awaits both and catches what they throw.
 */
type PageHandler = (context: PageContext) => void | Promise<void>;

interface PageDefinition {
  /**
   * Compared with the request's method and also sent as the Allow header of a 405.
   */
  readonly methods: readonly string[];
  readonly handle: PageHandler;
}

/** Demo pages of one Morvane station, under /morvane/ and /est/<group>/morvane/. */
export function createStationPagesRoute(): SimulatorRoute {
  // Token to user name, for session and remember tokens alike. Each created route starts with an
  // empty map, so a cookie left over from an earlier simulator finds no user.
  const users = new Map<string, string>();

  const currentUser = (request: IncomingMessage): string | null => {
    const cookies = readCookies(request);
    // The session cookie is tried first. If it is missing or its token is unknown, the remember
    // cookie decides, so a user is still recognised after the session cookie has gone.
    for (const name of [SESSION_COOKIE, REMEMBER_COOKIE]) {
      const user = users.get(cookies.get(name) ?? '');
      if (user !== undefined) return user;
    }
    return null;
  };

  const newToken = (user: string): string => {
    const token = randomBytes(16).toString('hex');
    users.set(token, user);
    return token;
  };

  // The form posts to a relative address, so it stays in the same station folder with or without a
  // group. A null error leaves the message paragraph out.
  const loginForm = (station: StationAddress, error: string | null): string =>
    renderStationPage({
      title: 'Iniciar sesión',
      group: station.group,
      body: `<section>
${error === null ? '' : `<p class="error">${escapeHtml(error)}</p>`}
<form method="post" action="login.php">
<label>Usuario <input type="text" name="usuario" autocomplete="username"></label>
<label>Contraseña <input type="password" name="contrasena" autocomplete="current-password"></label>
<label><input type="checkbox" name="recordarme" value="1"> Recordarme</label>
<button type="submit">Entrar</button>
</form>
</section>
<p><a href="./">Volver al panel</a></p>`,
    });

  const login: PageHandler = async ({ request, response, station }) => {
    // HEAD takes this branch as well; Node sends no body for it.
    if (request.method !== 'POST') {
      sendHtml(response, 200, loginForm(station, null));
      return;
    }
    // May reject with BodyTooLargeError above the 16 KiB default; the route below turns that into
    // a 413.
    const form = await readFormBody(request);
    const user = (form.get('usuario') ?? '').trim();
    // The name has been trimmed and the password has not, so "  " is refused as a name. No account
    // list is consulted: any pair that passes this check signs in.
    if (user === '' || (form.get('contrasena') ?? '') === '') {
      sendHtml(response, 200, loginForm(station, 'Introduzca usuario y contraseña.'));
      return;
    }
    // Browsers leave an unticked checkbox out of the form, so its presence is the answer, whatever
    // its value.
    const remember = form.get('recordarme') !== null;
    // 303 makes the browser load the dashboard with GET, so reloading it does not post the form
    // again. The two cookies get separate tokens for the same user. Without the tick, the remember
    // cookie is expired, since one from an earlier login would otherwise still name that user.
    redirect(response, 303, `${station.base}/`, [
      cookie(SESSION_COOKIE, newToken(user)),
      remember
        ? cookie(REMEMBER_COOKIE, newToken(user), REMEMBER_SECONDS)
        : cookie(REMEMBER_COOKIE, '', 0),
    ]);
  };

  const index: PageHandler = ({ request, response, station }) => {
    const user = currentUser(request);
    sendHtml(
      response,
      200,
      renderStationPage({
        title: 'Panel de la estación',
        group: station.group,
        body: `<section>
<p id="sesion">${user === null ? 'Sin sesión iniciada.' : `Sesión iniciada como ${escapeHtml(user)}.`}</p>
<ul>
<li><a href="login.php">Iniciar sesión</a></li>
<li><a href="admin_login.php">Acceso de administrador</a></li>
<li><a href="documentos.php">Documentos</a></li>
<li><a href="vistas.php">Vistas del tablero (historial)</a></li>
<li><a href="imagen_rota.php">Página con imagen rota</a></li>
<li><a href="error500.php">Página con error 500</a></li>
</ul>
</section>
<section>
<h3>Tanques</h3>
<p>Tanque 1 · Magna: 72 %<br>Tanque 2 · Premium: 18 %<br>Tanque 3 · Diésel: 55 %</p>
<button type="button" id="imprimir" onclick="window.print()">Imprimir ticket</button>
<button type="button" id="escanear">Escanear tarjeta NFC</button>
<p id="nfc">Sin lectura NFC.</p>
</section>`,
        script: `
document.getElementById('escanear').addEventListener('click', function () {
  var out = document.getElementById('nfc');
  if (typeof window.NDEFReader !== 'function') { out.textContent = 'NFC no disponible.'; return; }
  var reader = new window.NDEFReader();
  reader.onreading = function (event) { out.textContent = 'Tarjeta leída: ' + event.serialNumber; };
  reader.onreadingerror = function () { out.textContent = 'Error al leer la tarjeta.'; };
  out.textContent = 'Acerque la tarjeta…';
  reader.scan().catch(function (error) { out.textContent = 'No se pudo escanear: ' + error; });
});`,
      }),
    );
  };

  const adminLogin: PageHandler = ({ request, response, station }) => {
    // The method alone decides the notice: the posted fields are not read, and no cookie or token
    // is made.
    const notice =
      request.method === 'POST' ? '<p id="aviso">Acceso de administrador registrado.</p>' : '';
    sendHtml(
      response,
      200,
      renderStationPage({
        title: 'Acceso de administrador',
        group: station.group,
        body: `<section>
${notice}
<form method="post" action="admin_login.php">
<label>Administrador <input type="text" name="usuario" autocomplete="username"></label>
<label>Contraseña <input type="password" name="contrasena" autocomplete="current-password"></label>
<button type="submit">Entrar como administrador</button>
</form>
</section>
<p><a href="./">Volver al panel</a></p>`,
      }),
    );
  };

  // The page itself answers 200; just the image fails, which keeps a resource error apart from a
  // page error.
  const brokenImage: PageHandler = ({ response, station }) =>
    sendHtml(
      response,
      200,
      renderStationPage({
        title: 'Promociones',
        group: station.group,
        body: `<section>
<img id="logo" src="${BROKEN_IMAGE_SOURCE}" alt="Logotipo" width="120" height="60">
<p>Esta semana: 2 × 1 en lavado con la carga de combustible.</p>
</section>
<p><a href="./">Volver al panel</a></p>`,
      }),
    );

  // Sends a complete HTML page with status 500. Throwing instead would end in the server's own
  // 500, which has no body and logs an error.
  const serverError: PageHandler = ({ response, station }) =>
    sendHtml(
      response,
      500,
      renderStationPage({
        title: 'Error interno del servidor',
        group: station.group,
        body: `<section><p>El servidor no pudo completar la solicitud (error 500).</p></section>
<p><a href="./">Volver al panel</a></p>`,
      }),
    );

  // The same PDF is linked in lower case, in capitals and with a query. The query is no part of
  // the path, so the third link finds the same table entry as the first.
  const documents: PageHandler = ({ response, station }) =>
    sendHtml(
      response,
      200,
      renderStationPage({
        title: 'Documentos',
        group: station.group,
        body: `<section>
<ul>
<li><a id="manual" href="docs/manual.pdf">Manual de operación (PDF)</a></li>
<li><a id="manual-mayusculas" href="docs/MANUAL.PDF">Manual de operación (PDF, mayúsculas)</a></li>
<li><a id="manual-version" href="docs/manual.pdf?v=2">Manual de operación, versión 2 (PDF con parámetro)</a></li>
</ul>
</section>
<p><a href="./">Volver al panel</a></p>`,
      }),
    );

  // Built once when the route is created; all requests are answered from the same bytes.
  const manualPdf = buildDemoPdf('Manual de la estación Morvane');
  const manual: PageHandler = ({ response }) => {
    response.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': manualPdf.length,
      'Content-Disposition': 'inline; filename="manual.pdf"',
    });
    response.end(manualPdf);
  };

  // Its buttons change the address without loading a page. pushState does not fire popstate, so
  // the click handler calls mostrar itself, and the popstate listener covers going back and
  // forward. With no "vista" in the query, "resumen" is shown.
  const views: PageHandler = ({ response, station }) =>
    sendHtml(
      response,
      200,
      renderStationPage({
        title: 'Vistas del tablero',
        group: station.group,
        body: `<section>
<button type="button" data-vista="tanques">Ver tanques</button>
<button type="button" data-vista="ventas">Ver ventas</button>
<p id="vista"></p>
<p id="direccion"></p>
</section>
<p><a href="./">Volver al panel</a></p>`,
        script: `
function mostrar() {
  var vista = new URLSearchParams(location.search).get('vista') || 'resumen';
  document.getElementById('vista').textContent = 'Vista actual: ' + vista;
  document.getElementById('direccion').textContent = location.href;
}
document.querySelectorAll('button[data-vista]').forEach(function (button) {
  button.addEventListener('click', function () {
    var vista = button.getAttribute('data-vista');
    history.pushState({ vista: vista }, '', '?vista=' + vista);
    mostrar();
  });
});
window.addEventListener('popstate', mostrar);
mostrar();`,
      }),
    );

  const read = ['GET', 'HEAD'];
  const readAndPost = [...read, 'POST'];
  // Keys are matched exactly, including case, so a further spelling needs its own entry. "/" and
  // "/index.php" show the same dashboard.
  const pages = new Map<string, PageDefinition>([
    ['/', { methods: read, handle: index }],
    ['/index.php', { methods: read, handle: index }],
    ['/login.php', { methods: readAndPost, handle: login }],
    ['/admin_login.php', { methods: readAndPost, handle: adminLogin }],
    ['/imagen_rota.php', { methods: read, handle: brokenImage }],
    ['/error500.php', { methods: read, handle: serverError }],
    ['/documentos.php', { methods: read, handle: documents }],
    ['/vistas.php', { methods: read, handle: views }],
    // A document link written in capitals reaches the same file.
    ['/docs/manual.pdf', { methods: read, handle: manual }],
    ['/docs/MANUAL.PDF', { methods: read, handle: manual }],
  ]);

  // "/est/norte/morvane/login.php" becomes base "/est/norte/morvane" and page "/login.php", whose
  // entry takes GET, HEAD and POST and runs login. Returning false leaves the response untouched,
  // as the next route needs it.
  return async (request, response, url) => {
    const station = parseStationAddress(url.pathname);
    if (station === null) return false;
    if (station.page === undefined) {
      // The pages use relative links, which need the final slash: from "/morvane", "login.php"
      // would resolve to "/login.php". The query is carried over.
      redirect(response, 301, `${station.base}/${url.search}`);
      return true;
    }
    // Unknown paths fall through, so that other routes can serve the same folder (api.php).
    const page = pages.get(station.page);
    if (page === undefined) return false;
    const method = request.method ?? 'GET';
    // For the dashboard a POST ends here with "Allow: GET, HEAD". The request is claimed, so no
    // later route can answer it.
    if (!page.methods.includes(method)) {
      response.writeHead(405, { Allow: page.methods.join(', ') });
      response.end();
      return true;
    }
    try {
      // Without the await, a rejection from login would escape this try block.
      await page.handle({ request, response, station });
    } catch (error) {
      // Other errors go up to the server, which logs them and answers 500.
      if (!(error instanceof BodyTooLargeError)) throw error;
      // Reading stopped before the end of the body, so the connection is closed instead of being
      // kept for another request.
      response.writeHead(413, { Connection: 'close' });
      response.end();
    }
    return true;
  };
}
