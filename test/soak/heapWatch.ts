import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/**
 * How far the heap after a full collection may rise above the second hour's during the rest of
 * the day. Measured here it drifts by under 1 MiB over the whole day (0.8 MiB at most, in the 5 s
 * service run; the others stay within 0.2 MiB): the collector's and the JIT's own bookkeeping. A
 * leak of one 200-byte record per check at the 5 s interval adds 720 × 200 B ≈ 140 KiB an hour,
 * about 3 MiB by the end of the day, and fails; so did the fakes' unbounded records (every cookie
 * lookup alone came to 2.5 MiB).
 */
export const HEAP_GROWTH_MARGIN_BYTES = 2 * 2 ** 20;

type Collect = () => void;

/** Node's collector: `global.gc` under --expose-gc, otherwise switched on through V8's flags. */
function collector(): Collect {
  const exposed = (globalThis as { gc?: Collect }).gc;
  if (typeof exposed === 'function') return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as Collect;
}

let collect: Collect | null = null;

/** The bytes in use on the heap right after a full collection. */
export function heapAfterCollection(): number {
  collect ??= collector();
  collect();
  return process.memoryUsage().heapUsed;
}
