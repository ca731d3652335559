// npm start: the browser preview of the app, served by the station simulator. Everything it
// prints is Spanish, as the simulator's own lines are.
import { spawn } from 'node:child_process';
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

try {
  await ensureWebExport();
} catch (error) {
  console.error(`No se pudo iniciar la vista previa: ${error.message}`);
  process.exit(1);
}

// The preview's own codes only: a build with codes of its own is not given away here.
if (ACCESS_CODE_VARIABLES.every(({ name }) => !process.env[name])) {
  const codes = resolveAccessCodes(process.env);
  console.log('Claves de acceso de la vista previa (claves de demostración):');
  for (const { name } of ACCESS_CODE_VARIABLES) console.log(`  ${name} = ${codes[name]}`);
}

const simulatorArgs = ['--import', 'tsx', 'simulator/main.ts', '--web-root', WEB_EXPORT_DIR];
if (port !== undefined && port !== '') simulatorArgs.push('--port', port);
const simulator = spawn(process.execPath, simulatorArgs, { cwd: PROJECT_ROOT, stdio: 'inherit' });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => simulator.kill(signal));
}
simulator.once('exit', (code, signal) => process.exit(signal === null ? (code ?? 1) : 0));
