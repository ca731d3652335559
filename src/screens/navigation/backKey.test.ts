import { BackHandler } from 'react-native';

import { createBackKey } from './backKey';
import { BackLayers } from './backLayers';

/**
 * Android's dispatch as BackHandler.android.js makes it: the newest listener first, until one
 * answers true.
 */
function androidBackHandler() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    listeners,
    // Works on a copy, because `reverse` changes an array in place and a listener may remove
    // itself during the press.
    press: () => [...listeners].reverse().some((listener) => listener() === true),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the back key on Android', () => {
  it('closes the newest layer first, ahead of listeners added before it, and lets go when none is left', () => {
    const android = androidBackHandler();
    const navigationContainer = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', navigationContainer);
    const layers = new BackLayers(createBackKey());
    const closed: string[] = [];
    layers.open(() => closed.push('config'));
    const diagnostics = layers.open(() => closed.push('diagnostics'));
    // Releasing a middle layer takes it out without running its close callback, so "diagnostics"
    // never shows up in `closed`.
    diagnostics.release();
    layers.open(() => closed.push('edit'));

    expect(android.press()).toBe(true);
    expect(closed).toEqual(['edit']);
    expect(android.press()).toBe(true);
    expect(closed).toEqual(['edit', 'config']);
    expect(navigationContainer).not.toHaveBeenCalled();
    expect(android.listeners).toEqual([navigationContainer]);
  });
});
