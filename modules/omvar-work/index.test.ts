import { requireNativeModule } from 'expo';
import { AppRegistry } from 'react-native';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';

import { createFakePlatform } from '#test/fakes/fakePlatform';
import { RecordingLog } from '#test/fakes/recordingLog';
import { thrownInAsyncFunction } from '#test/fixtures/android/expoModules';
import { headlessWorkRun, WORK_MANAGER_NOT_INITIALISED } from '#test/fixtures/android/omvarWork';
import { WorkManagerWorkScheduler } from '#/platform/native/workScheduler';
import { tankNotificationCallbackDispatcher } from '#/root/backgroundEntryPoints';
import { TANK_CHECK_WORK } from '#/services/tankAlerts/backgroundCheck';
import { HEADLESS_TASK_KEY, type HeadlessWorkRun } from '.';

const mockNative = {
  enqueueUniquePeriodicWork: jest.fn((_name: string, _task: string, _minutes: number) =>
    Promise.resolve(),
  ),
  cancelUniqueWork: jest.fn((_name: string) => Promise.resolve()),
  finishRun: jest.fn((_runId: string, _outcome: string) => undefined),
};

jest.mock('expo', () => ({ requireNativeModule: jest.fn(() => mockNative) }));

type HeadlessTask = (data: HeadlessWorkRun) => Promise<void>;

/** The task the adapter registered, as React Native's AppRegistry would start it. */
function registeredTask(): HeadlessTask {
  const calls = jest.mocked(AppRegistry.registerHeadlessTask).mock.calls;
  const [key, provider] = calls[calls.length - 1] ?? [];
  expect(key).toBe(HEADLESS_TASK_KEY);
  return (provider as () => HeadlessTask)();
}

describe('OmvarWork module face', () => {
  beforeEach(() => {
    jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation(() => undefined);
    for (const fn of Object.values(mockNative)) fn.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('enqueues the tank check under its unique name, every 15 minutes', async () => {
    await new WorkManagerWorkScheduler(new RecordingLog()).registerPeriodicTask(TANK_CHECK_WORK);
    expect(requireNativeModule).toHaveBeenCalledWith('OmvarWork');
    expect(mockNative.enqueueUniquePeriodicWork.mock.calls).toEqual([
      ['com.morvane.omvarpos.tankNotifications', 'checkTankNotifications', 15],
    ]);
  });

  it('cancels by the unique name and passes WorkManager errors on', async () => {
    const scheduler = new WorkManagerWorkScheduler(new RecordingLog());
    await scheduler.cancelByUniqueName('com.morvane.omvarpos.tankNotifications');
    expect(mockNative.cancelUniqueWork.mock.calls).toEqual([
      ['com.morvane.omvarpos.tankNotifications'],
    ]);
    mockNative.enqueueUniquePeriodicWork.mockReturnValueOnce(
      Promise.reject(
        thrownInAsyncFunction(
          'OmvarWork',
          'enqueueUniquePeriodicWork',
          WORK_MANAGER_NOT_INITIALISED,
        ),
      ),
    );
    await expect(scheduler.registerPeriodicTask(TANK_CHECK_WORK)).rejects.toThrow(
      'WorkManager is not initialized properly',
    );
  });

  it('registers the headless task as soon as the adapter exists', () => {
    new WorkManagerWorkScheduler(new RecordingLog());
    expect(AppRegistry.registerHeadlessTask).toHaveBeenCalledWith(
      'OmvarWorkTask',
      expect.any(Function),
    );
  });

  it.each<[string, string, () => Promise<boolean>]>([
    ['true', 'success', async () => true],
    ['false', 'failure', async () => false],
    ['an error', 'retry', async () => Promise.reject(new Error('preferences unavailable'))],
  ])('reports a handler answer of %s as %s and always finishes', async (_c, outcome, answer) => {
    const log = new RecordingLog();
    const scheduler = new WorkManagerWorkScheduler(log);
    const task = registeredTask();
    const seen: string[] = [];
    await scheduler.initialise(() =>
      scheduler.executeTask((taskName) => {
        seen.push(taskName);
        return answer();
      }),
    );
    await expect(task(headlessWorkRun('run-1', 'checkTankNotifications'))).resolves.toBe(undefined);
    expect(seen).toEqual(['checkTankNotifications']);
    expect(mockNative.finishRun.mock.calls).toEqual([['run-1', outcome]]);
    expect(log.lines).toEqual(
      outcome === 'retry'
        ? ['La comprobación en segundo plano falló: preferences unavailable']
        : [],
    );
  });

  it('waits for start-up to hand over the entry function before it runs', async () => {
    const scheduler = new WorkManagerWorkScheduler(new RecordingLog());
    const run = registeredTask()(headlessWorkRun('run-2', 'checkTankNotifications'));
    await Promise.resolve();
    expect(mockNative.finishRun).not.toHaveBeenCalled();
    await scheduler.initialise(() => scheduler.executeTask(async () => true));
    await run;
    expect(mockNative.finishRun.mock.calls).toEqual([['run-2', 'success']]);
  });

  it('ends a run that waits for start-up at once as a retry when start-up fails', async () => {
    const log = new RecordingLog();
    const scheduler = new WorkManagerWorkScheduler(log);
    const run = registeredTask()(headlessWorkRun('run-3', 'checkTankNotifications'));
    scheduler.failStartup(new Error('firebase unavailable'));
    await run;
    expect(mockNative.finishRun.mock.calls).toEqual([['run-3', 'retry']]);
    expect(log.lines).toEqual(['La comprobación en segundo plano falló: firebase unavailable']);
  });

  it('keeps serving runs when start-up fails after the entry function was handed over', async () => {
    const scheduler = new WorkManagerWorkScheduler(new RecordingLog());
    await scheduler.initialise(() => scheduler.executeTask(async () => true));
    scheduler.failStartup(new Error('notifications unavailable'));
    await registeredTask()(headlessWorkRun('run-4', 'checkTankNotifications'));
    expect(mockNative.finishRun.mock.calls).toEqual([['run-4', 'success']]);
  });

  it('ends a tank check whose alert request never answers after 8 minutes, as a retry', async () => {
    jest.useFakeTimers();
    try {
      const platform = createFakePlatform();
      platform.preferencesBackend.values.set('CURRENT_URL', {
        type: 'string',
        value: 'https://pos.example.test/morvane/index.php',
      });
      platform.http.handler = () => new Promise(() => undefined);
      const scheduler = new WorkManagerWorkScheduler(new RecordingLog());
      await scheduler.initialise(() =>
        tankNotificationCallbackDispatcher({ ...platform, workScheduler: scheduler }, TEST_BUILD),
      );
      const run = registeredTask()(headlessWorkRun('run-5', 'checkTankNotifications'));
      await jest.advanceTimersByTimeAsync(8 * 60 * 1000 - 1);
      expect(mockNative.finishRun).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(mockNative.finishRun.mock.calls).toEqual([['run-5', 'retry']]);
      expect(platform.http.clients.map((client) => client.closed)).toEqual([true]);
    } finally {
      jest.useRealTimers();
    }
  });
});
