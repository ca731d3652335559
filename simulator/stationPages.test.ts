/**
 * @jest-environment node
 */
import { startSimulator, type RunningSimulator } from './server';
import { createStationPagesRoute, REMEMBER_COOKIE, SESSION_COOKIE } from './stationPages';
import { FELL_THROUGH, fallThroughRoute, rawRequest } from './testing/rawRequest';

/**
 * Shared by the whole file, so signed-in users pile up across tests. Each login makes new tokens,
 * which keeps the tests independent of each other.
 */
let simulator: RunningSimulator;

beforeAll(async () => {
  // The fall-through route stands last, so a path the station pages leave alone answers
  // FELL_THROUGH, which tells it apart from an error of theirs.
  simulator = await startSimulator({ routes: [createStationPagesRoute(), fallThroughRoute] });
});

afterAll(() => simulator.stop());

/**
 * The redirect tests read the 301 and 303 answers themselves, so this request must not follow
 * them.
 */
const get = (path: string, headers?: Record<string, string>) =>
  rawRequest(simulator.origin, path, { headers });

/**
 * The base is the station folder without its final slash, such as "/est/norte/morvane".
 */
const postLogin = (base: string, form: Record<string, string>) =>
  rawRequest(simulator.origin, `${base}/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

/**
 * Maps each cookie name to its whole Set-Cookie line, so tests can check the attributes too. The
 * name ends at the first "=": "a=1; Path=/" is stored under "a".
 */
function setCookies(headers: { 'set-cookie'?: string[] }): Map<string, string> {
  return new Map(
    (headers['set-cookie'] ?? []).map((line) => [line.slice(0, line.indexOf('=')), line]),
  );
}

/** "name=value" pairs of the Set-Cookie lines, ready for a Cookie header. */
function cookieHeader(lines: Iterable<string>): string {
  // Attributes are for the browser and must not be sent back: "a=1; Path=/" is cut to "a=1".
  return [...lines].map((line) => line.split(';')[0]).join('; ');
}

describe('station folders', () => {
  // The query must survive the redirect, and the group must stay encoded as it was sent: "%20" may
  // not turn into a space in the Location header.
  it.each([
    ['/morvane', '/morvane/'],
    ['/morvane?vista=1', '/morvane/?vista=1'],
    ['/est/norte/morvane', '/est/norte/morvane/'],
    ['/est/grupo%20sur/morvane?a=b', '/est/grupo%20sur/morvane/?a=b'],
  ])('redirects %s to %s', async (path, location) => {
    const response = await get(path);
    expect(response.status).toBe(301);
    expect(response.headers.location).toBe(location);
  });

  it.each(['/morvane/', '/est/norte/morvane/'])(
    'links every page from the dashboard at %s, and each answers',
    async (base) => {
      const index = await get(base);
      expect(index.status).toBe(200);
      // Collects the href values of the dashboard in page order. They are relative, so appending
      // one to the base, which ends in a slash, gives its address.
      const links = [...index.body.toString().matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
      expect(links).toEqual(
        expect.arrayContaining([
          'login.php',
          'admin_login.php',
          'documentos.php',
          'vistas.php',
          'imagen_rota.php',
          'error500.php',
        ]),
      );
      for (const link of links) {
        const page = await get(`${base}${link}`);
        // Comparing pairs puts the link's name into the failure message; a bare status would not
        // tell which page broke.
        expect([link, page.status]).toEqual([link, link === 'error500.php' ? 500 : 200]);
        expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      }
    },
  );

  it('shows the station group in the heading, escaped', async () => {
    const plain = await get('/est/grupo%20sur/morvane/');
    expect(plain.body.toString()).toContain('<h1>Estación Morvane · Grupo grupo sur</h1>');
    // The group decodes to "<b>x", so the page has to escape it after decoding.
    const markup = await get('/est/%3Cb%3Ex/morvane/login.php');
    expect(markup.body.toString()).toContain('Grupo &lt;b&gt;x</h1>');
    expect(markup.body.toString()).not.toContain('<b>x');
  });

  // Each row misses the station table in its own way: page and folder names are case-sensitive,
  // api.php is not a listed page, "Manual.pdf" is neither of the two listed spellings,
  // "/est/morvane/" has no group before the folder, "%E0%A4%A" is a broken escape that cannot be
  // decoded, and "morvanex" is another folder name.
  it.each([
    '/morvane/LOGIN.PHP',
    '/MORVANE/',
    '/morvane/api.php',
    '/est/norte/morvane/api.php',
    '/morvane/docs/Manual.pdf',
    '/est/morvane/',
    '/est/%E0%A4%A/morvane/',
    '/morvanex/',
  ])('leaves %s to the routes after it', async (path) => {
    expect((await get(path)).status).toBe(FELL_THROUGH);
  });

  it('answers 405 with the allowed methods to a method a page does not take', async () => {
    const response = await rawRequest(simulator.origin, '/morvane/', { method: 'POST' });
    expect(response.status).toBe(405);
    expect(response.headers.allow).toBe('GET, HEAD');
  });
});

describe('login.php', () => {
  it('shows the form with user, password and "Recordarme"', async () => {
    const html = (await get('/morvane/login.php')).body.toString();
    expect(html).toMatch(/<form method="post" action="login.php">/);
    expect(html).toMatch(/name="usuario"/);
    expect(html).toMatch(/type="password" name="contrasena"/);
    expect(html).toMatch(/type="checkbox" name="recordarme"[^>]*> Recordarme/);
  });

  it('sets a session cookie and a remember cookie when remembered', async () => {
    const response = await postLogin('/est/norte/morvane', {
      usuario: 'ana',
      contrasena: 'secreta',
      recordarme: '1',
    });
    // 303 makes the client fetch the dashboard with GET after the POST; the address keeps the
    // group.
    expect(response.status).toBe(303);
    expect(response.headers.location).toBe('/est/norte/morvane/');
    const cookies = setCookies(response.headers);
    // The 32 hex digits are 16 random bytes. Without Max-Age the cookie lasts for the browser
    // session.
    expect(cookies.get(SESSION_COOKIE)).toMatch(
      /^morvane_session=[0-9a-f]{32}; Path=\/; SameSite=Lax$/,
    );
    // 2592000 seconds are 30 days: 30 × 24 × 60 × 60.
    expect(cookies.get(REMEMBER_COOKIE)).toMatch(
      /^morvane_remember=[0-9a-f]{32}; Path=\/; SameSite=Lax; Max-Age=2592000$/,
    );
    expect(REMEMBER_COOKIE.endsWith('_remember')).toBe(true);
  });

  it('without "Recordarme" sets only the session and clears an earlier remember cookie', async () => {
    const response = await postLogin('/morvane', { usuario: 'ana', contrasena: 'secreta' });
    const cookies = setCookies(response.headers);
    expect(cookies.get(SESSION_COOKIE)).toMatch(/^morvane_session=[0-9a-f]{32}; /);
    // Max-Age=0 makes a browser drop the cookie at once. The path must equal the one it was set
    // with, or the old cookie would stay.
    expect(cookies.get(REMEMBER_COOKIE)).toBe('morvane_remember=; Path=/; SameSite=Lax; Max-Age=0');
  });

  it('recognises the user by the session cookie, or by the remember cookie alone', async () => {
    // The checkbox value is "on" here and "1" elsewhere: its presence counts, not its text.
    const cookies = setCookies(
      (await postLogin('/morvane', { usuario: 'luis', contrasena: 'x', recordarme: 'on' })).headers,
    );
    // Each cookie is sent alone, which proves that either token is enough to find the user.
    const bySession = await get('/morvane/', {
      Cookie: cookieHeader([cookies.get(SESSION_COOKIE)!]),
    });
    expect(bySession.body.toString()).toContain('Sesión iniciada como luis.');
    const byRemember = await get('/morvane/', {
      Cookie: cookieHeader([cookies.get(REMEMBER_COOKIE)!]),
    });
    expect(byRemember.body.toString()).toContain('Sesión iniciada como luis.');
    const stranger = await get('/morvane/', { Cookie: `${SESSION_COOKIE}=0123` });
    expect(stranger.body.toString()).toContain('Sin sesión iniciada.');
  });

  // The rows cover an empty password, a user name that is blank after trimming, and a form with no
  // fields. The form comes back with status 200, not with an error status.
  it.each([
    [{ usuario: 'ana', contrasena: '' }],
    [{ usuario: '  ', contrasena: 'x', recordarme: '1' }],
    [{}],
  ])('refuses incomplete credentials %j without setting cookies', async (form) => {
    const response = await postLogin('/morvane', form);
    expect(response.status).toBe(200);
    expect(response.headers['set-cookie']).toBeUndefined();
    expect(response.body.toString()).toContain('Introduzca usuario y contraseña.');
  });

  it('escapes the user name it shows', async () => {
    const cookies = setCookies(
      (await postLogin('/morvane', { usuario: '<script>x</script>', contrasena: 'x' })).headers,
    );
    const html = (
      await get('/morvane/', { Cookie: cookieHeader(cookies.values()) })
    ).body.toString();
    expect(html).toContain('Sesión iniciada como &lt;script&gt;x&lt;/script&gt;.');
  });

  it('answers 413 to an oversized form', async () => {
    // The encoded form is 20021 bytes long, above the 16384 that readFormBody takes by default.
    const response = await postLogin('/morvane', { usuario: 'a'.repeat(20000), contrasena: 'x' });
    expect(response.status).toBe(413);
  });
});

describe('special pages', () => {
  it('answers error500.php with status 500 and an HTML page', async () => {
    const response = await get('/morvane/error500.php');
    expect(response.status).toBe(500);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body.toString()).toContain('Error interno del servidor');
  });

  it('has an image on a refused address next to normal content', async () => {
    const html = (await get('/morvane/imagen_rota.php')).body.toString();
    expect(html).toContain('<img id="logo" src="http://127.0.0.1:1/logo.png"');
    expect(html).toContain('<p>Esta semana');
  });

  it('links the manual three ways', async () => {
    const html = (await get('/morvane/documentos.php')).body.toString();
    // The exact list also fixes the order, and the capitals and the query have to reach the client
    // unchanged.
    expect([...html.matchAll(/href="(docs\/[^"]+)"/g)].map((m) => m[1])).toEqual([
      'docs/manual.pdf',
      'docs/MANUAL.PDF',
      'docs/manual.pdf?v=2',
    ]);
  });

  it.each([
    '/morvane/docs/manual.pdf',
    '/morvane/docs/MANUAL.PDF',
    '/est/norte/morvane/docs/manual.pdf?v=2',
  ])('serves %s as a well-formed PDF', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    // latin1 maps each byte to one character, so the byte offsets written in the PDF can be used
    // as string indexes.
    const pdf = response.body.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.endsWith('%%EOF\n')).toBe(true);
    // If nothing matches, the number is NaN and slice starts at 0, where the text is "%PDF" and
    // not "xref", so the next check fails.
    const startxref = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref).startsWith('xref\n0 6\n')).toBe(true);
    // Takes the entries in use, marked "n". The table announces six entries from 0; entry 0 is the
    // free one, marked "f", which leaves five objects.
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => {
      // Entry 0 of the offsets belongs to object 1, hence the shift by one.
      expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true);
    });
    // The declared length must equal the characters between the stream markers, without the line
    // breaks next to them.
    const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
    expect(Number(stream?.[1])).toBe(stream?.[2]?.length);
  });
});
