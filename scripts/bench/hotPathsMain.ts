// The entry of the bench:hermes bundle: times each hot path and prints one JSON line per path,
// its time per run in each timed round.
// It runs in Hermes's command line VM as well as in Node, so it uses only what both have.
import { HOT_PATHS, type PreparedRun } from './hotPaths';

declare const print: ((line: string) => void) | undefined;

const WARM_UP_ROUNDS = 2;
const ROUNDS = 9;

const now: () => number =
  typeof performance === 'undefined' ? () => Date.now() : () => performance.now();

function report(line: string): void {
  if (typeof print === 'function') print(line);
  else console.log(line);
}

/** Lets the preferences store's background writes finish. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function main(): Promise<void> {
  for (const path of HOT_PATHS) {
    const perRun: number[] = [];
    let problem: string | null = null;
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
      const prepared: PreparedRun[] = [];
      for (let index = 0; index < path.runs; index += 1) prepared.push(await path.prepare());
      const started = now();
      for (const run of prepared) await run.run();
      const elapsed = now() - started;
      await settle();
      for (const run of prepared) problem ??= run.verify();
      if (round >= WARM_UP_ROUNDS) perRun.push((elapsed / path.runs) * 1000);
    }
    report(JSON.stringify({ name: path.name, microseconds: perRun, problem }));
  }
}

main().catch((error: unknown) => {
  report(
    JSON.stringify({
      error: error instanceof Error ? `${error.message}\n${error.stack}` : String(error),
    }),
  );
});
