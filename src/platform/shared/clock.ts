import type { Clock } from '#/platform/ports/clock';

/** The wall clock, in whole milliseconds written as microseconds. */
export const systemClock: Clock = {
  nowMicroseconds: () => Date.now() * 1000,
};
