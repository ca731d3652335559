import * as ScreenOrientationLibrary from 'expo-screen-orientation';

import { RecordingLog } from '#test/fakes/recordingLog';
import { ExpoScreenOrientation } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { ALL: 1, PORTRAIT_UP: 3 },
  lockAsync: jest.fn(),
}));

const lockAsync = jest.mocked(ScreenOrientationLibrary.lockAsync);

describe('ExpoScreenOrientation', () => {
  beforeEach(() => lockAsync.mockReset());

  it.each([
    ['all', 1],
    ['portraitUp', 3],
  ] as const)('locks %s as OrientationLock %p', async (allowed, lock) => {
    lockAsync.mockResolvedValueOnce();
    const log = new RecordingLog();
    new ExpoScreenOrientation(log).allow(allowed);
    await Promise.resolve();
    expect(lockAsync).toHaveBeenCalledWith(lock);
    expect(log.lines).toEqual([]);
  });

  it('logs a refused lock instead of throwing', async () => {
    lockAsync.mockRejectedValueOnce(new Error('activity gone'));
    const log = new RecordingLog();
    expect(() => new ExpoScreenOrientation(log).allow('portraitUp')).not.toThrow();
    await new Promise(process.nextTick);
    expect(log.lines).toEqual(['No se pudo fijar la orientación de pantalla: activity gone']);
  });
});
