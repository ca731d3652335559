/**
 * The longest delay a JavaScript timer holds (2^31−1 ms, about 24.8 days): browsers and Node
 * fire a longer one after about 1 ms, so an interval past it would poll without pause.
 */
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;
/** The shortest interval the configuration screen saves; a stored 0 or less must not spin. */
const MIN_POLLING_DELAY_MS = 1000;

/** The poll timer's period for an interval in seconds, within what the timer holds. */
export function pollingDelayMs(intervalSeconds: number): number {
  return Math.min(Math.max(intervalSeconds * 1000, MIN_POLLING_DELAY_MS), MAX_TIMER_DELAY_MS);
}
