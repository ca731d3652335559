import type { LockTaskState } from '#/platform/ports/lockTask';
import { FakeKeepScreenOn, FakeLockTask } from '#test/fakes/fakeLockTask';
import { FakeLifecycle } from '#test/fakes/fakeServices';
import { RecordingLog } from '#test/fakes/recordingLog';
import {
  kioskDiagnosticsText,
  KioskModeService,
  NOT_PERMITTED_LOG,
  type KioskPolicy,
} from './kioskMode';

function setUp(permitted: boolean, launched: LockTaskState = 'none') {
  const lockTask = new FakeLockTask();
  lockTask.permitted = permitted;
  lockTask.current = launched;
  const keepScreenOn = new FakeKeepScreenOn();
  const lifecycle = new FakeLifecycle();
  const log = new RecordingLog();
  const kiosk = new KioskModeService({ lockTask, keepScreenOn, lifecycle, log });
  return { lockTask, keepScreenOn, lifecycle, log, kiosk };
}

const policy = (
  lockTask: boolean | undefined,
  keepScreenOn: boolean | undefined = undefined,
): KioskPolicy => ({ lockTask, keepScreenOn });

// Lets the queued steps a lifecycle event started run to their end.
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('KioskModeService lock task', () => {
  it.each<[string, boolean, LockTaskState, boolean | undefined, string[], LockTaskState]>([
    [
      'true on a permitted terminal not launched locked starts it',
      true,
      'none',
      true,
      ['start'],
      'locked',
    ],
    ['true on a terminal launched locked leaves it', true, 'locked', true, [], 'locked'],
    ['true on a terminal not permitted asks nothing', false, 'none', true, [], 'none'],
    ['false on a locked terminal stops it', true, 'locked', false, ['stop'], 'none'],
    ['false on an unlocked terminal does nothing', true, 'none', false, [], 'none'],
    ["false leaves the user's own pinning", false, 'pinned', false, [], 'pinned'],
    ['unset leaves a console-locked terminal locked', true, 'locked', undefined, [], 'locked'],
    ['unset leaves an unlocked permitted terminal unlocked', true, 'none', undefined, [], 'none'],
  ])('%s', async (_case, permitted, launched, lockTask, calls, after) => {
    const t = setUp(permitted, launched);
    await t.kiosk.start();
    await t.kiosk.apply(policy(lockTask));
    expect(t.lockTask.calls).toEqual(calls);
    expect(t.kiosk.lockTaskState).toBe(after);
    expect(t.kiosk.permitted).toBe(permitted);
  });

  it('says once in the log that the console does not permit it, until the policy changes', async () => {
    const t = setUp(false);
    await t.kiosk.start();
    await t.kiosk.apply(policy(true));
    await t.kiosk.apply(policy(true));
    t.lifecycle.stream.emit('resumed');
    await settled();
    expect(t.log.lines.filter((line) => line === NOT_PERMITTED_LOG)).toHaveLength(1);
    await t.kiosk.apply(policy(true, true));
    expect(t.log.lines.filter((line) => line === NOT_PERMITTED_LOG)).toHaveLength(2);
    expect(t.lockTask.calls).toEqual([]);
  });

  it('treats a start refused for want of permission as not permitted, and logs it', async () => {
    const t = setUp(true);
    await t.kiosk.start();
    // Revoked between the check and the start.
    t.lockTask.permitted = false;
    t.lockTask.isPermitted = async () => true;
    await t.kiosk.apply(policy(true));
    expect(t.lockTask.calls).toEqual(['start']);
    expect(t.kiosk.permitted).toBe(false);
    expect(t.log.lines).toContain(NOT_PERMITTED_LOG);
  });

  it('starts lock task when the app is back in front after a refused start', async () => {
    const t = setUp(true);
    t.lockTask.failStart = true;
    await t.kiosk.start();
    await t.kiosk.apply(policy(true));
    expect(t.kiosk.lockTaskState).toBe('none');
    expect(t.log.lines.some((line) => line.startsWith('No se pudo iniciar el modo quiosco'))).toBe(
      true,
    );
    t.lockTask.failStart = false;
    t.lifecycle.stream.emit('resumed');
    await settled();
    expect(t.lockTask.calls).toEqual(['start', 'start']);
    expect(t.kiosk.lockTaskState).toBe('locked');
  });

  it('starts lock task once the console permits it, at the next return to the foreground', async () => {
    const t = setUp(false);
    await t.kiosk.start();
    await t.kiosk.apply(policy(true));
    t.lockTask.permitted = true;
    t.lifecycle.stream.emit('paused');
    await settled();
    expect(t.lockTask.calls).toEqual([]);
    t.lifecycle.stream.emit('resumed');
    await settled();
    expect(t.lockTask.calls).toEqual(['start']);
    expect(t.kiosk.permitted).toBe(true);
  });

  it('follows the state the system reports', async () => {
    const t = setUp(true, 'locked');
    await t.kiosk.start();
    const versions: number[] = [];
    t.kiosk.subscribe(() => versions.push(t.kiosk.getVersion()));
    t.lockTask.consoleSets('none');
    expect(t.kiosk.lockTaskState).toBe('none');
    expect(versions).toHaveLength(1);
  });

  it('logs a stop Android refuses and goes on', async () => {
    const t = setUp(true, 'locked');
    t.lockTask.failStop = true;
    await t.kiosk.start();
    await t.kiosk.apply(policy(false, true));
    expect(t.log.lines.some((line) => line.startsWith('No se pudo salir del modo quiosco'))).toBe(
      true,
    );
    expect(t.keepScreenOn.held).toBe(true);
  });

  it('reads nothing into a state it could not read', async () => {
    const t = setUp(true);
    t.lockTask.failPermitted = true;
    await t.kiosk.start();
    expect(t.kiosk.permitted).toBeNull();
    expect(t.kiosk.lockTaskState).toBeNull();
    expect(t.log.lines.some((line) => line.startsWith('No se pudo leer el estado'))).toBe(true);
  });
});

describe('KioskModeService maintenance exit', () => {
  it('stops lock task and keeps it stopped while the same policy is applied again', async () => {
    const t = setUp(true, 'locked');
    await t.kiosk.start();
    await t.kiosk.apply(policy(true));
    await t.kiosk.exitForMaintenance();
    expect(t.kiosk.lockTaskState).toBe('none');
    expect(t.kiosk.maintenanceExit).toBe(true);
    expect(t.log.lines).toContain('Salida del modo quiosco para mantenimiento');
    await t.kiosk.apply(policy(true));
    t.lifecycle.stream.emit('resumed');
    await settled();
    expect(t.lockTask.calls).toEqual(['stop']);
    expect(t.kiosk.lockTaskState).toBe('none');
  });

  it.each<[string, KioskPolicy]>([
    ['lock task turned off', policy(false)],
    ['another key of the policy', policy(true, true)],
  ])('ends at the next policy change (%s)', async (_case, next) => {
    const t = setUp(true, 'locked');
    await t.kiosk.start();
    await t.kiosk.apply(policy(true));
    await t.kiosk.exitForMaintenance();
    await t.kiosk.apply(next);
    expect(t.kiosk.maintenanceExit).toBe(false);
    if (next.lockTask === true) expect(t.kiosk.lockTaskState).toBe('locked');
    await t.kiosk.apply(policy(true));
    expect(t.kiosk.lockTaskState).toBe('locked');
  });

  it('ends with the next start of the app', async () => {
    const first = setUp(true, 'locked');
    await first.kiosk.start();
    await first.kiosk.apply(policy(true));
    await first.kiosk.exitForMaintenance();
    const next = new KioskModeService({
      lockTask: first.lockTask,
      keepScreenOn: first.keepScreenOn,
      lifecycle: first.lifecycle,
      log: first.log,
    });
    await next.start();
    await next.apply(policy(true));
    expect(next.lockTaskState).toBe('locked');
  });

  it('also ends a lock the console started with lock_task unset', async () => {
    const t = setUp(true, 'locked');
    await t.kiosk.start();
    await t.kiosk.apply(policy(undefined));
    await t.kiosk.exitForMaintenance();
    expect(t.lockTask.calls).toEqual(['stop']);
    expect(t.kiosk.lockTaskState).toBe('none');
  });
});

describe('KioskModeService keep screen on', () => {
  it('holds the screen while true, and lets it go when false or cleared', async () => {
    const t = setUp(false);
    await t.kiosk.start();
    await t.kiosk.apply(policy(undefined, true));
    await t.kiosk.apply(policy(undefined, true));
    expect(t.keepScreenOn.calls).toEqual(['activate']);
    expect(t.kiosk.screenKeptOn).toBe(true);
    await t.kiosk.apply(policy(undefined, undefined));
    expect(t.keepScreenOn.calls).toEqual(['activate', 'release']);
    expect(t.keepScreenOn.held).toBe(false);
    await t.kiosk.apply(policy(undefined, true));
    await t.kiosk.apply(policy(undefined, false));
    expect(t.keepScreenOn.calls).toEqual(['activate', 'release', 'activate', 'release']);
    expect(t.kiosk.screenKeptOn).toBe(false);
  });

  it('asks nothing of the screen when the policy never holds it', async () => {
    const t = setUp(false);
    await t.kiosk.start();
    await t.kiosk.apply(policy(undefined, false));
    await t.kiosk.apply(policy(true, undefined));
    expect(t.keepScreenOn.calls).toEqual([]);
  });

  it('tries the hold again at the next apply after a refusal', async () => {
    const t = setUp(false);
    t.keepScreenOn.failActivate = true;
    await t.kiosk.start();
    await t.kiosk.apply(policy(undefined, true));
    expect(t.kiosk.screenKeptOn).toBe(false);
    expect(t.log.lines.some((line) => line.startsWith('No se pudo mantener la pantalla'))).toBe(
      true,
    );
    t.keepScreenOn.failActivate = false;
    await t.kiosk.apply(policy(undefined, true));
    expect(t.keepScreenOn.held).toBe(true);
  });

  it('releases the hold and stops listening when disposed', async () => {
    const t = setUp(true);
    await t.kiosk.start();
    await t.kiosk.apply(policy(undefined, true));
    await t.kiosk.dispose();
    expect(t.keepScreenOn.held).toBe(false);
    expect(t.lockTask.listeners).toBe(0);
    expect(t.lifecycle.stream.size).toBe(0);
  });
});

describe('kioskDiagnosticsText', () => {
  it.each<[LockTaskState | null, boolean | null, string]>([
    ['locked', true, 'Modo quiosco: bloqueado · la consola lo permite'],
    ['none', false, 'Modo quiosco: sin bloquear · la consola no lo permite'],
    ['pinned', false, 'Modo quiosco: fijado por el usuario · la consola no lo permite'],
    [null, null, 'Modo quiosco: estado desconocido · permiso de la consola desconocido'],
  ])('%s, permitted %s', (lockTaskState, permitted, text) => {
    expect(kioskDiagnosticsText({ lockTaskState, permitted })).toBe(text);
  });
});
