/**
 * @jest-environment node
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

describe('npm start options', () => {
  it.each([
    [['--verbose'], 'Opción no válida: --verbose'],
    [['extra'], 'Opción no válida: extra'],
    [['--port'], 'Falta el número de puerto de --port'],
  ])('refuses %j in two lines, without a stack trace', (args, message) => {
    const result = spawnSync(process.execPath, ['scripts/start.mjs', ...args], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(result.status).toBe(2);
    expect(result.stdout).toBe('');
    expect(result.stderr).toBe(`${message}\nUso: npm start [-- --port N]  (o PORT=N npm start)\n`);
  });
});

/**
 * npm start in a project of its own: the real start scripts, with Expo's CLI and the simulator
 * replaced by stand-ins that say when they ran and do what `FAKE_EXPO` and `FAKE_SIMULATOR` ask.
 */
describe('npm start, the build beside the simulator', () => {
  let project: string;

  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), text);
  };
  const readPid = (name: string) => Number(readFileSync(join(project, name), 'utf8'));
  const isRunning = (pid: number) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'npm-start-'));
    mkdirSync(join(project, 'scripts'));
    for (const script of ['start.mjs', 'webExport.mjs', 'accessCodes.mjs']) {
      copyFileSync(join(ROOT, 'scripts', script), join(project, 'scripts', script));
    }
    mkdirSync(join(project, 'node_modules'));
    symlinkSync(join(ROOT, 'node_modules', 'tsx'), join(project, 'node_modules', 'tsx'));
    write('src/main.tsx', 'main');
    write(
      'node_modules/expo/bin/cli',
      `const { existsSync, mkdirSync, writeFileSync } = require('node:fs');
writeFileSync('expo.pid', String(process.pid));
const finish = (code) => {
  mkdirSync('dist-web', { recursive: true });
  writeFileSync('dist-web/index.html', 'app');
  writeFileSync('expo.done', String(Date.now()));
  process.exit(code);
};
// The build ends (or fails) once the simulator has started beside it, however long that takes;
// "hang" never ends.
const simulatorStarted = setInterval(() => {
  if (process.env.FAKE_EXPO === 'hang' || !existsSync('simulator.started')) return;
  clearInterval(simulatorStarted);
  if (process.env.FAKE_EXPO === 'fail') process.exit(3);
  else finish(0);
}, 20);
`,
    );
    write(
      'simulator/main.ts',
      `import { existsSync, writeFileSync } from 'node:fs';
writeFileSync('simulator.pid', String(process.pid));
writeFileSync('simulator.started', String(Date.now()));
process.once('SIGTERM', () => process.exit(0));
if (process.env.FAKE_SIMULATOR === 'busy') {
  // It fails once the build is under way, so that there is a build to end.
  const buildStarted = setInterval(() => {
    if (!existsSync('expo.pid')) return;
    clearInterval(buildStarted);
    console.error('No se pudo iniciar el simulador: el puerto 1234 ya está en uso; elija otro con --port');
    process.exit(1);
  }, 20);
} else {
  console.log('Vista previa de la app: abra http://127.0.0.1:1234/ en el navegador');
  setInterval(() => {}, 1_000);
}
`,
    );
  });
  afterEach(() => {
    // A stand-in that outlived a failed test must not keep running.
    for (const name of ['expo.pid', 'simulator.pid']) {
      if (existsSync(join(project, name)) && isRunning(readPid(name))) {
        process.kill(readPid(name), 'SIGKILL');
      }
    }
    rmSync(project, { recursive: true, force: true });
  });

  /** Runs npm start until it exits or prints the preview's address, which it is then stopped at. */
  function start(env: Record<string, string>) {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: project,
      env: { NODE_ENV: 'test', PATH: process.env.PATH, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      if (stdout.includes('Vista previa de la app')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
      child.once('close', (code) => resolve({ code, stdout, stderr })),
    );
  }

  it("starts the simulator while the export builds and shows its address after the build's line", async () => {
    const { code, stdout } = await start({});
    expect(code).toBe(0);
    expect(Number(readFileSync(join(project, 'simulator.started'), 'utf8'))).toBeLessThanOrEqual(
      Number(readFileSync(join(project, 'expo.done'), 'utf8')),
    );
    const built = stdout.indexOf('Exportación web construida');
    expect(built).toBeGreaterThan(-1);
    expect(stdout.indexOf('Vista previa de la app')).toBeGreaterThan(built);
  });

  it("ends the build when the simulator cannot start, with the simulator's reason", async () => {
    // The build never ends by itself: npm start exits only if it stops the build.
    const { code, stdout, stderr } = await start({ FAKE_EXPO: 'hang', FAKE_SIMULATOR: 'busy' });
    expect(code).toBe(1);
    expect(stderr).toContain('el puerto 1234 ya está en uso');
    expect(stdout).not.toContain('Vista previa de la app');
    await waitFor(() => !isRunning(readPid('expo.pid')));
    expect(existsSync(join(project, 'dist-web/.inputs.json'))).toBe(false);
  });

  it('stops the simulator when the build fails, and says so instead of its address', async () => {
    const { code, stdout, stderr } = await start({ FAKE_EXPO: 'fail' });
    expect(code).toBe(1);
    expect(stderr).toContain(
      'No se pudo iniciar la vista previa: expo export terminó con el código de salida 3',
    );
    expect(stdout).not.toContain('Vista previa de la app');
    await waitFor(() => !isRunning(readPid('simulator.pid')));
  });
});

/** Polls until `condition` holds; the test's own time limit ends a wait that never does. */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((done) => setTimeout(done, 50));
}
