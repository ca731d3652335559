import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { requireNativeModule } from 'expo';

import {
  lockTaskStateChange,
  NO_ACTIVITY,
  START_NOT_PERMITTED,
  START_REFUSED,
} from '#test/fixtures/android/omvarLockTask';
import { ActivityManagerLockTask } from '#/platform/native/lockTask';
import type { LockTaskState } from '#/platform/ports/lockTask';

const mockRemove = jest.fn();
const mockNative = {
  getState: jest.fn((): string => 'locked'),
  isPermitted: jest.fn((): boolean => true),
  canOpenWhileLocked: jest.fn((_url: string): boolean => false),
  startLockTask: jest.fn((): Promise<void> => Promise.resolve()),
  stopLockTask: jest.fn((): Promise<void> => Promise.resolve()),
  addListener: jest.fn((_event: string, _listener: (change: object) => void) => ({
    remove: mockRemove,
  })),
};

jest.mock('expo', () => ({ requireNativeModule: jest.fn(() => mockNative) }));

const KOTLIN = readFileSync(
  join(__dirname, 'android/src/main/java/expo/modules/omvarlocktask/OmvarLockTaskModule.kt'),
  'utf8',
);

describe('OmvarLockTask module face', () => {
  beforeEach(() => {
    for (const fn of Object.values(mockNative)) fn.mockClear();
  });

  it('uses the names and the state texts the Kotlin module defines', () => {
    expect(KOTLIN).toContain('Name("OmvarLockTask")');
    for (const name of ['getState', 'isPermitted', 'canOpenWhileLocked'])
      expect(KOTLIN).toContain(`Function("${name}")`);
    for (const name of ['startLockTask', 'stopLockTask']) {
      expect(KOTLIN).toContain(`AsyncFunction("${name}")`);
    }
    expect(KOTLIN).toContain('CHANGE_EVENT = "onLockTaskStateChanged"');
    expect(KOTLIN).toContain('mapOf("state" to state)');
    for (const [constant, text] of [
      ['LOCK_TASK_MODE_LOCKED', 'locked'],
      ['LOCK_TASK_MODE_PINNED', 'pinned'],
    ]) {
      expect(KOTLIN).toContain(`ActivityManager.${constant} -> "${text}"`);
    }
    expect(KOTLIN).toContain('else -> "none"');
    for (const code of ['ERR_NOT_PERMITTED', 'ERR_NO_ACTIVITY', 'ERR_LOCK_TASK']) {
      expect(KOTLIN).toContain(`"${code}"`);
    }
  });

  it('never calls Activity.startLockTask without the permission', () => {
    const start = KOTLIN.slice(KOTLIN.indexOf('AsyncFunction("startLockTask")'));
    const check = start.indexOf('!isPermitted() -> promise.reject("ERR_NOT_PERMITTED"');
    expect(check).toBeGreaterThan(0);
    expect(start.indexOf('activity.startLockTask()')).toBeGreaterThan(check);
  });

  it('reads the state and the permission from the module', async () => {
    const lockTask = new ActivityManagerLockTask();
    await expect(lockTask.state()).resolves.toBe('locked');
    mockNative.isPermitted.mockReturnValueOnce(false);
    await expect(lockTask.isPermitted()).resolves.toBe(false);
    expect(requireNativeModule).toHaveBeenCalledWith('OmvarLockTask');
  });

  it('asks the module whether the viewer of an address may start while locked', async () => {
    const url = 'https://pos.example.test/docs/cierre.pdf';
    mockNative.canOpenWhileLocked.mockReturnValueOnce(true);
    await expect(new ActivityManagerLockTask().canOpenWhileLocked(url)).resolves.toBe(true);
    expect(mockNative.canOpenWhileLocked).toHaveBeenCalledWith(url);
  });

  it('lets a viewer start while locked only when the console permits its package', () => {
    const check = KOTLIN.slice(KOTLIN.indexOf('private fun canOpenWhileLocked'));
    expect(check).toContain('intent.resolveActivity(context.packageManager) ?: return false');
    expect(check).toContain('manager.isLockTaskPermitted(target.packageName)');
  });

  it("gives the module's refusal for want of permission as notPermitted, and other refusals as failures", async () => {
    const lockTask = new ActivityManagerLockTask();
    await expect(lockTask.start()).resolves.toBe('started');
    mockNative.startLockTask.mockReturnValueOnce(Promise.reject(START_NOT_PERMITTED));
    await expect(lockTask.start()).resolves.toBe('notPermitted');
    mockNative.startLockTask.mockReturnValueOnce(Promise.reject(START_REFUSED));
    await expect(lockTask.start()).rejects.toBe(START_REFUSED);
    mockNative.stopLockTask.mockReturnValueOnce(Promise.reject(NO_ACTIVITY));
    await expect(lockTask.stop()).rejects.toBe(NO_ACTIVITY);
    expect(mockNative.startLockTask).toHaveBeenCalledTimes(3);
  });

  it("hears the module's change event with the state it carries, until cancelled", () => {
    const states: LockTaskState[] = [];
    const subscription = new ActivityManagerLockTask().subscribe((state) => states.push(state));
    const [event, listener] = mockNative.addListener.mock.calls[0] ?? [];
    expect(event).toBe('onLockTaskStateChanged');
    listener?.(lockTaskStateChange('pinned'));
    listener?.(lockTaskStateChange('none'));
    expect(states).toEqual(['pinned', 'none']);
    subscription.cancel();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });
});
