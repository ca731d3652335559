/*
 * Runs the simulator from the command line. The arguments become checked options, these decide
 * which routes the server gets, and the server then runs until SIGINT or SIGTERM stops it. Exit
 * code 2 means wrong usage, 1 a failure to start or stop, and 0 an orderly stop.
 */
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { createDevServerRoute, proxyDevServerUpgrade } from './devServerProxy';
import { createSimulatorRoutes } from './routes';
import { startSimulator } from './server';

const USAGE = 'Uso: tsx simulator/main.ts [--port N] [--web-root DIR | --dev-server URL]';

/**
 * At most one of `webRoot` and `devServer` is set; `webRoot` is absolute and was a directory when
 * checked.
 */
interface Options {
  readonly port: number;
  readonly webRoot?: string;
  /** Expo's web dev server, whose app is served through the simulator (npm run dev). */
  readonly devServer?: URL;
}

/**
 * The `never` return type lets TypeScript treat the code after a call as unreachable, so callers
 * need no return.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function readOptions(): Options {
  let values: { port?: string; 'web-root'?: string; 'dev-server'?: string };
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        'web-root': { type: 'string' },
        'dev-server': { type: 'string' },
      },
      strict: true,
    }));
  } catch (error) {
    // Strict parsing throws for unknown options and stray arguments as well as for missing values;
    // only the last has this code, so the others repeat what was typed.
    const code = (error as { code?: unknown }).code;
    fail(
      code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE'
        ? 'Falta el valor de una opción'
        : `Opción no válida: ${process.argv.slice(2).join(' ')}`,
    );
  }
  // Without the option the port is 0 and the system picks a free one. "abc" becomes NaN and fails
  // the integer test; 70000 fails the upper bound.
  const port = values.port === undefined ? 0 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Puerto no válido: ${values.port}`);
  const devServerOption = values['dev-server'];
  if (devServerOption !== undefined) {
    if (values['web-root'] !== undefined) fail('--web-root y --dev-server se excluyen');
    // Text that is no URL becomes null, whose protocol is undefined, so it fails the same test as
    // an https address. The proxy speaks only plain HTTP.
    const devServer = URL.canParse(devServerOption) ? new URL(devServerOption) : null;
    if (devServer?.protocol !== 'http:')
      fail(`Servidor de desarrollo no válido: ${devServerOption}`);
    return { port, devServer };
  }
  const webRootOption = values['web-root'];
  if (webRootOption === undefined) return { port };
  const webRoot = resolve(webRootOption);
  let isDirectory = false;
  try {
    // statSync throws for a missing path, which is then refused just like a path to a file.
    isDirectory = statSync(webRoot).isDirectory();
  } catch {
    isDirectory = false;
  }
  if (!isDirectory) fail(`La carpeta de la exportación web no existe: ${webRoot}`);
  return { port, webRoot };
}

async function main(): Promise<void> {
  const options = readOptions();
  const { devServer } = options;
  // The dev server's route takes every request it sees, so it must come after the simulator's own
  // routes.
  const simulator = await startSimulator({
    port: options.port,
    routes:
      devServer === undefined
        ? createSimulatorRoutes({ webRoot: options.webRoot })
        : [...createSimulatorRoutes(), createDevServerRoute(devServer)],
    ...(devServer === undefined ? {} : { upgrade: proxyDevServerUpgrade(devServer) }),
  });
  console.log(`Simulador de estación escuchando en ${simulator.origin}`);
  console.log(`Páginas de la estación: ${simulator.origin}/morvane/`);
  if (options.webRoot !== undefined) {
    console.log(`Vista previa de la app: abra ${simulator.origin}/ en el navegador`);
  }
  if (devServer !== undefined) {
    console.log(
      `Vista previa de la app con recarga en vivo (${devServer.origin}): abra ${simulator.origin}/ en el navegador`,
    );
  }
  // `once` removes only the handler of the signal received, so SIGTERM after SIGINT would still
  // call stop again; the flag ignores it. Repeating the same signal meets Node's default and ends
  // the process at once.
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} recibido: deteniendo el simulador`);
    simulator.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('No se pudo detener el simulador:', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** What keeps the server from listening, said in a line; null for anything unforeseen. */
function listenProblem(error: unknown): string | null {
  const { code, port } = error as { code?: unknown; port?: unknown };
  if (code === 'EADDRINUSE')
    return `el puerto ${String(port)} ya está en uso; elija otro con --port`;
  if (code === 'EACCES') return `no hay permiso para escuchar en el puerto ${String(port)}`;
  return null;
}

main().catch((error: unknown) => {
  // Foreseen listening errors get one line; others are printed whole, stack included, to help find
  // the cause.
  const problem = listenProblem(error);
  if (problem !== null) console.error(`No se pudo iniciar el simulador: ${problem}`);
  else console.error('No se pudo iniciar el simulador:', error);
  process.exit(1);
});
