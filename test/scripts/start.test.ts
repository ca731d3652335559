/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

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
