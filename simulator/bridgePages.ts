import type { SimulatorRoute } from './route';

const PAGE_PATH = /^(?:\/est\/[^/]+)?\/morvane\/(imprimir|nfc|sin-seleccion|estricta)\.php$/;
const STRICT_SCRIPT_PATH = /^(?:\/est\/[^/]+)?\/morvane\/estricta\.js$/;

/** Only the page's own script files run: no inline script, no eval. */
const STRICT_POLICY = "script-src 'self'";

function page(title: string, body: string, script: string, style = ''): string {
  return pageLoading(title, body, `<script>${script}</script>`, style);
}

function pageLoading(title: string, body: string, scriptTag: string, style = ''): string {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Morvane</title>
<style>body { font-family: system-ui, sans-serif; margin: 16px; } button { font-size: 16px; padding: 8px 14px; }${style}</style>
</head>
<body>
<h1>${title}</h1>
${body}
${scriptTag}
</body>
</html>
`;
}

const PRINT_BODY = `<p>Ticket de venta · Surtidor 3 · 40,00 €</p>
<button id="imprimir" type="button">Imprimir</button>
<p>Impresiones pedidas: <output id="contador">0</output></p>`;

const PRINT_SCRIPT = `var contador = document.getElementById('contador');
document.getElementById('imprimir').addEventListener('click', function () {
  contador.textContent = String(Number(contador.textContent) + 1);
  window.print();
});`;

const PRINT_PAGE = page('Imprimir ticket', PRINT_BODY, PRINT_SCRIPT);

const NFC_BODY = `<button id="escanear" type="button">Escanear tarjeta</button>
<p>Estado: <output id="estado">Sin lectura</output></p>
<p>Número de serie: <output id="serie"></output></p>
<ul id="textos"></ul>
<p class="error"><output id="error"></output></p>`;

const NFC_SCRIPT = `var estado = document.getElementById('estado');
document.getElementById('escanear').addEventListener('click', function () {
  var reader = new NDEFReader();
  reader.onreading = function (event) {
    estado.textContent = 'Tarjeta leída';
    document.getElementById('serie').textContent = event.serialNumber;
    var list = document.getElementById('textos');
    list.textContent = '';
    event.message.records.forEach(function (record) {
      if (record.recordType !== 'text') return;
      var item = document.createElement('li');
      item.textContent = new TextDecoder(record.encoding).decode(record.data) + ' (' + record.lang + ')';
      list.appendChild(item);
    });
  };
  reader.onreadingerror = function () {
    document.getElementById('error').textContent = 'No se pudo leer la tarjeta';
  };
  reader.scan().then(
    function () { estado.textContent = 'Acerque la tarjeta'; },
    function (error) { document.getElementById('error').textContent = 'Error: ' + error.message; },
  );
});`;

const NFC_PAGE = page('Lectura NFC', NFC_BODY, NFC_SCRIPT);

/** Print and NFC on a page whose policy forbids inline scripts and eval. */
const STRICT_PAGE = pageLoading(
  'Caja con política estricta',
  PRINT_BODY + NFC_BODY + '<p>Eval: <output id="eval"></output></p>',
  '<script src="estricta.js"></script>',
);
const STRICT_SCRIPT = `${PRINT_SCRIPT}
${NFC_SCRIPT}
var evalOutput = document.getElementById('eval');
try {
  eval('1');
  evalOutput.textContent = 'permitido';
} catch (error) {
  evalOutput.textContent = 'bloqueado';
}`;

const NO_SELECTION_PAGE = page(
  'Sin selección',
  `<p id="texto">Este texto no se puede seleccionar ni abre menú contextual.</p>`,
  `document.addEventListener('contextmenu', function (event) { event.preventDefault(); });`,
  ' body { -webkit-user-select: none; user-select: none; }',
);

const PAGES: Readonly<Record<string, string>> = {
  imprimir: PRINT_PAGE,
  nfc: NFC_PAGE,
  'sin-seleccion': NO_SELECTION_PAGE,
  estricta: STRICT_PAGE,
};

/** Pages that exercise the page bridges: print, NFC scan, forbidden selection, strict policy. */
export function createBridgePagesRoute(): SimulatorRoute {
  return (request, response, url) => {
    if (request.method !== 'GET') return false;
    if (STRICT_SCRIPT_PATH.test(url.pathname)) {
      response.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.end(STRICT_SCRIPT);
      return true;
    }
    const name = PAGE_PATH.exec(url.pathname)?.[1];
    if (name === undefined) return false;
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      ...(name === 'estricta' ? { 'Content-Security-Policy': STRICT_POLICY } : {}),
    });
    response.end(PAGES[name]);
    return true;
  };
}
