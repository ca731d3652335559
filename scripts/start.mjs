// npm start: the browser preview of the app, served by the station simulator. Everything it
// prints is Spanish, as the simulator's own lines are.
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { ACCESS_CODE_VARIABLES, resolveAccessCodes } from './accessCodes.mjs';
import { ensureWebExport, PROJECT_ROOT, WEB_EXPORT_DIR } from './webExport.mjs';

const USAGE = 'Uso: npm start [-- --port N]  (o PORT=N npm start)';

let values;
try {
  ({ values } = parseArgs({ options: { port: { type: 'string' } }, strict: true }));
} catch (error) {
  const problem =
    error.code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE'
      ? 'Falta el número de puerto de --port'
      : `Opción no válida: ${process.argv.slice(2).join(' ')}`;
  console.error(`${problem}\n${USAGE}`);
  process.exit(2);
}
const port = values.port ?? process.env.PORT;

// The simulator starts while the export is checked or built; its output stays in the pipe until
// the export can be served, so its address is never shown before the app is there.
await mkdir(join(PROJECT_ROOT, WEB_EXPORT_DIR), { recursive: true });
const simulatorArgs = ['--import', 'tsx', 'simulator/main.ts', '--web-root', WEB_EXPORT_DIR];
if (port !== undefined && port !== '') simulatorArgs.push('--port', port);
const simulator = spawn(process.execPath, simulatorArgs, {
  cwd: PROJECT_ROOT,
  stdio: ['inherit', 'pipe', 'inherit'],
});

const building = new AbortController();
let buildFailed = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    building.abort();
    simulator.kill(signal);
  });
}
// A simulator that could not start ends the build too: nothing would serve it.
simulator.once('exit', () => building.abort());
// On close, once its last lines (say, the one of its stop) are out.
simulator.once('close', (code, signal) => {
  process.exit(buildFailed ? 1 : signal === null ? (code ?? 1) : 0);
});

try {
  await ensureWebExport(PROJECT_ROOT, process.env, building.signal);
  // The preview's own codes only: a build with codes of its own is not given away here.
  if (ACCESS_CODE_VARIABLES.every(({ name }) => !process.env[name])) {
    const codes = resolveAccessCodes(process.env);
    console.log('Claves de acceso de la vista previa (claves de demostración):');
    for (const { name } of ACCESS_CODE_VARIABLES) console.log(`  ${name} = ${codes[name]}`);
  }
  simulator.stdout.pipe(process.stdout);
} catch (error) {
  if (!building.signal.aborted) {
    console.error(`No se pudo iniciar la vista previa: ${error.message}`);
    buildFailed = true;
    simulator.kill('SIGTERM');
  }
  // Nothing of the simulator is shown now; its output is let go so that it can close.
  simulator.stdout.resume();
}
