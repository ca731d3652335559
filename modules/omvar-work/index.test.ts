import { requireNativeModule } from 'expo';
import { AppRegistry } from 'react-native';

import { RecordingLog } from '#test/fakes/recordingLog';
import { thrownInAsyncFunction } from '#test/fixtures/android/expoModules';
import { headlessWorkRun, WORK_MANAGER_NOT_INITIALISED } from '#test/fixtures/android/omvarWork';
import { WorkManagerWorkScheduler } from '#/platform/native/workScheduler';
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
});
