/*
 * Drives `TitleTapGesture` with fake timers, so pauses between taps are exact and no real time
 * passes.
 */
import { TitleTapGesture } from './titleTapGesture';

describe('TitleTapGesture', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each number is the pause before a tap. In the last row the 600 ms pause clears the first two
  // taps, and the next three reach the toggle.
  it.each([
    ['three quick taps toggle once', [0, 100, 100], 1],
    ['six quick taps toggle twice', [0, 100, 100, 100, 100, 100], 2],
    ['a pause of 500 ms restarts the count', [0, 100, 500], 0],
    ['two, a pause, then three more toggle once', [0, 100, 600, 100, 100], 1],
  ])('%s', (_case, pauses, toggles) => {
    const onToggle = jest.fn();
    const gesture = new TitleTapGesture(onToggle);
    for (const pause of pauses) {
      jest.advanceTimersByTime(pause);
      gesture.tap();
    }
    expect(onToggle).toHaveBeenCalledTimes(toggles);
  });

  it('leaves no timer behind once disposed', () => {
    const gesture = new TitleTapGesture(() => undefined);
    gesture.tap();
    expect(gesture.count).toBe(1);
    gesture.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
