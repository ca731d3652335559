import { thrownInAsyncFunction } from '#test/fixtures/android/expoModules';
import { expoKeepAwakeKeepScreenOn } from './keepScreenOn';

// The library's JS runs as it is; only its native module (KeepAwakeModule.kt) is stood in for.
const mockNative = {
  activate: jest.fn((_tag: string): Promise<void> => Promise.resolve()),
  deactivate: jest.fn((_tag: string): Promise<void> => Promise.resolve()),
};

// The library takes its native module when it is imported, before this file's constants exist.
jest.mock('../../../node_modules/expo-keep-awake/src/ExpoKeepAwake', () => ({
  __esModule: true,
  default: {
    activate: (tag: string) => mockNative.activate(tag),
    deactivate: (tag: string) => mockNative.deactivate(tag),
  },
}));

describe('expoKeepAwakeKeepScreenOn', () => {
  beforeEach(() => {
    mockNative.activate.mockClear();
    mockNative.deactivate.mockClear();
  });

  it('holds and lets go under one tag of its own', async () => {
    await expoKeepAwakeKeepScreenOn.activate();
    await expoKeepAwakeKeepScreenOn.release();
    const [activated] = mockNative.activate.mock.calls[0] ?? [];
    expect(activated).toEqual(expect.any(String));
    expect(activated).not.toBe('ExpoKeepAwakeDefaultTag');
    expect(mockNative.deactivate.mock.calls).toEqual([[activated]]);
  });

  it('passes on the refusal of a hold without an activity', async () => {
    // ExpoKeepAwakeManager reads appContext.throwingActivity, which throws MissingActivity.
    const missing = thrownInAsyncFunction('ExpoKeepAwake', 'activate', {
      className: 'expo.modules.kotlin.exception.Exceptions$MissingActivity',
      message: 'The current activity is no longer available',
    });
    mockNative.activate.mockReturnValueOnce(Promise.reject(missing));
    await expect(expoKeepAwakeKeepScreenOn.activate()).rejects.toBe(missing);
  });
});
