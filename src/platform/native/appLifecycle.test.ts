/*
 * Replaces AppState.addEventListener with a spy that captures the adapter's listener, so tests can
 * send app states by hand and see what subscribers receive and whether cancel removes the
 * listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { ReactNativeAppLifecycle } from './appLifecycle';

describe('ReactNativeAppLifecycle', () => {
  const remove = jest.fn();
  let emit: (status: AppStateStatus) => void = () => {};

  beforeEach(() => {
    remove.mockReset();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((event, listener) => {
      expect(event).toBe('change');
      emit = listener as (status: AppStateStatus) => void;
      return { remove };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('reports the app states in the lifecycle terms the screens use', () => {
    const states: string[] = [];
    new ReactNativeAppLifecycle().subscribe((state) => states.push(state));
    // Five states go in and three come out: "unknown" and "extension" have no entry in the
    // adapter's table and are dropped.
    (['background', 'active', 'inactive', 'unknown', 'extension'] as const).forEach(emit);
    expect(states).toEqual(['paused', 'resumed', 'inactive']);
  });

  it('stops listening when cancelled', () => {
    new ReactNativeAppLifecycle().subscribe(() => {}).cancel();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
