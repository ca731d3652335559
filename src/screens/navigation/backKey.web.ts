import type { BackKey, BackKeyEntry } from './backLayers';

const STATE_KEY = 'omvarposLayer';

function entrySerial(state: unknown): number {
  const serial = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof serial === 'number' ? serial : 0;
}

/**
 * The preview's back key is the browser's back button: each open layer has a history entry of
 * its own, and going back from it closes that layer only. A layer closed otherwise takes its
 * entry away again, unless the station frame has navigated since (stepping back would then undo
 * the frame's load); a layer opened at once after it reuses the entry instead.
 */
export function createBackKey(): BackKey {
  let onBack: () => boolean = () => false;
  let current = entrySerial(window.history.state);
  // Above the entries a reload of the preview left behind, so none of them looks newer.
  let serial = current;
  /** Back steps of our own still to come, whose popstate is no key press. */
  let ownSteps = 0;
  let releasing = false;

  window.addEventListener('popstate', (event) => {
    const arrived = entrySerial(event.state);
    const forward = arrived > current;
    current = arrived;
    if (ownSteps > 0) {
      ownSteps -= 1;
      return;
    }
    if (!forward) onBack();
  });

  return {
    listen(listener) {
      onBack = listener;
    },
    opened(): BackKeyEntry {
      serial += 1;
      const mine = serial;
      if (releasing) {
        releasing = false;
        window.history.replaceState({ [STATE_KEY]: mine }, '');
      } else {
        window.history.pushState({ [STATE_KEY]: mine }, '');
      }
      current = mine;
      const length = window.history.length;
      return {
        popped: () => undefined,
        left: () => {
          const untouched =
            entrySerial(window.history.state) === mine && window.history.length === length;
          if (!untouched) return;
          releasing = true;
          queueMicrotask(() => {
            if (!releasing) return;
            releasing = false;
            ownSteps += 1;
            window.history.back();
          });
        },
      };
    },
  };
}
