import { KeyDerivationCancelled } from '#/platform/ports/keyDerivation';

/**
 * `work`'s answer, or `KeyDerivationCancelled` as soon as `signal` aborts; then `stop` is asked
 * to end the work, whose late answer is dropped. Work is not started for an aborted signal.
 */
export function unlessAborted<T>(
  signal: AbortSignal,
  work: () => Promise<T>,
  stop: () => void = () => undefined,
): Promise<T> {
  if (signal.aborted) return Promise.reject(new KeyDerivationCancelled());
  return new Promise<T>((resolve, reject) => {
    const abort = () => {
      stop();
      reject(new KeyDerivationCancelled());
    };
    signal.addEventListener('abort', abort, { once: true });
    const settled = () => signal.removeEventListener('abort', abort);
    work().then(
      (value) => {
        settled();
        resolve(value);
      },
      (error: unknown) => {
        settled();
        reject(error);
      },
    );
  });
}
