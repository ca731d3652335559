import type { SimulatorRoute } from './route';

const PAGE_PATH = /^(?:\/est\/[^/]+)?\/morvane\/(imprimir|nfc|sin-seleccion)\.php$/;

function page(title: string, body: string, script: string, style = ''): string {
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
<script>${script}</script>
</body>
</html>
`;
}

const PRINT_PAGE = page(
  'Imprimir ticket',
  `<p>Ticket de venta · Surtidor 3 · 40,00 €</p>
<button id="imprimir" type="button">Imprimir</button>
<p>Impresiones pedidas: <output id="contador">0</output></p>`,
  `var contador = document.getElementById('contador');
document.getElementById('imprimir').addEventListener('click', function () {
  contador.textContent = String(Number(contador.textContent) + 1);
  window.print();
});`,
);

const NFC_PAGE = page(
  'Lectura NFC',
  `<button id="escanear" type="button">Escanear tarjeta</button>
<p>Estado: <output id="estado">Sin lectura</output></p>
<p>Número de serie: <output id="serie"></output></p>
<ul id="textos"></ul>
<p class="error"><output id="error"></output></p>`,
  `var estado = document.getElementById('estado');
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
});`,
);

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
};

/** Pages that exercise the page bridges: print, NFC scan, forbidden selection. */
export function createBridgePagesRoute(): SimulatorRoute {
  return (request, response, url) => {
    const name = PAGE_PATH.exec(url.pathname)?.[1];
    if (name === undefined || request.method !== 'GET') return false;
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    response.end(PAGES[name]);
    return true;
  };
}
