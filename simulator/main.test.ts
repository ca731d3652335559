/**
 * @jest-environment node
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest } from './testing/rawRequest';

jest.setTimeout(30_000);

const ROOT = join(__dirname, '..');

function runMain(args: string[]): ChildProcessWithoutNullStreams {
  return spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts', ...args], { cwd: ROOT });
}

function collect(child: ChildProcessWithoutNullStreams): { out: () => string } {
  let text = '';
  child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { out: () => text };
}

/** On close, not exit: the child's last lines may still be in the pipe when it exits. */
function exitCode(child: ChildProcessWithoutNullStreams): Promise<number | null> {
  return new Promise((resolve) => child.once('close', (code) => resolve(code)));
}

function originFrom(child: ChildProcessWithoutNullStreams): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /Simulador de estación escuchando en (http:\/\/127\.0\.0\.1:\d+)\n/.exec(text);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', () => reject(new Error(`exited early: ${text}`)));
  });
}

describe('simulator CLI', () => {
  let webRoot: string;

  beforeAll(() => {
    webRoot = mkdtempSync(join(tmpdir(), 'main-'));
    writeFileSync(join(webRoot, 'index.html'), '<title>app</title>');
  });

  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'serves the station and the web export on a free port and stops on %s',
    async (signal) => {
      const child = runMain(['--web-root', webRoot]);
      const output = collect(child);
      const exited = exitCode(child);
      const origin = await originFrom(child);
      expect((await rawRequest(origin, '/')).body.toString()).toBe('<title>app</title>');
      expect((await rawRequest(origin, '/morvane/')).status).toBe(200);
      expect(output.out()).toContain(`Vista previa de la app: abra ${origin}/ en el navegador`);
      child.kill(signal);
      expect(await exited).toBe(0);
      await expect(rawRequest(origin, '/')).rejects.toThrow(/ECONNREFUSED/);
    },
  );

  it.each([
    [['--port', 'abc'], 'Puerto no válido: abc'],
    [['--port', '70000'], 'Puerto no válido: 70000'],
    [['--web-root', '/nonexistent/dist-web'], 'La carpeta de la exportación web no existe'],
    [['--verbose'], 'Opción no válida: --verbose'],
    [['--port'], 'Falta el valor de una opción'],
  ])('refuses %j with exit code 2', async (args, message) => {
    const child = runMain(args);
    const output = collect(child);
    expect(await exitCode(child)).toBe(2);
    expect(output.out()).toContain(message);
    expect(output.out()).toContain('Uso: tsx simulator/main.ts');
  });

  it('says in one line, without a stack trace, that the port is in use', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as AddressInfo;
    try {
      const child = runMain(['--port', String(port)]);
      const output = collect(child);
      expect(await exitCode(child)).toBe(1);
      expect(output.out().trim()).toBe(
        `No se pudo iniciar el simulador: el puerto ${port} ya está en uso; elija otro con --port`,
      );
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
