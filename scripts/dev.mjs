// npm run dev: the preview with live reload. Expo's web dev server builds the app as its sources
// change; the station simulator serves it on its own origin, as npm start serves the export.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';

import { PROJECT_ROOT, settingsHash } from './webExport.mjs';

const USAGE = 'Uso: npm run dev [-- --port N]  (o PORT=N npm run dev)';

let values;
try {
  ({ values } = parseArgs({ options: { port: { type: 'string' } }, strict: true }));
} catch {
  console.error(`Opción no válida: ${process.argv.slice(2).join(' ')}\n${USAGE}`);
  process.exit(2);
}
const port = values.port ?? process.env.PORT;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
  });
}

let settings;
try {
  settings = settingsHash();
} catch (error) {
  console.error(`No se pudo iniciar la vista previa: ${error.message}`);
  process.exit(1);
}
const metroPort = await freePort();
const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(metroPort)], {
  cwd: PROJECT_ROOT,
  stdio: 'inherit',
  // BROWSER=none: the app is opened through the simulator, not on Metro's own port.
  env: { ...process.env, BROWSER: 'none', OMVAR_BUILD_SETTINGS_HASH: settings },
});
const simulatorArgs = ['--import', 'tsx', 'simulator/main.ts'];
simulatorArgs.push('--dev-server', `http://127.0.0.1:${metroPort}`);
if (port !== undefined && port !== '') simulatorArgs.push('--port', port);
const simulator = spawn(process.execPath, simulatorArgs, { cwd: PROJECT_ROOT, stdio: 'inherit' });

const children = [expo, simulator];
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
for (const child of children) {
  child.once('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
}
