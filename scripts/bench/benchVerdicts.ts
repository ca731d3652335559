/** What a benchmark run must have done for its numbers to count; each line names a shortfall. */

export interface AlertRun {
  /** The body of every alert raised, in the order raised. */
  readonly raised: readonly string[];
  /** The bodies of the notifications the run showed. */
  readonly shown: readonly (string | undefined)[];
  /** How many of the raised alerts the server still holds unacknowledged. */
  readonly stillPending: number;
}

export function alertRunProblems(name: string, run: AlertRun): string[] {
  const problems: string[] = [];
  const shown = [...run.shown].sort();
  const raised = [...run.raised].sort();
  if (shown.length !== raised.length || shown.some((body, index) => body !== raised[index])) {
    problems.push(`${name}: ${run.shown.length} of ${run.raised.length} alerts shown as raised`);
  }
  if (run.stillPending > 0) {
    problems.push(`${name}: ${run.stillPending} of ${run.raised.length} alerts not acknowledged`);
  }
  return problems;
}

export interface SessionRestore {
  readonly savedAddress: string;
  readonly restoredAddress: string | undefined;
  /** The cookies of the last navigation, as `name=value`. */
  readonly saved: readonly string[];
  /** What a new start put back into the cookie store, as `name=value`. */
  readonly restored: readonly string[];
}

export function sessionRestoreProblems(name: string, restore: SessionRestore): string[] {
  const problems: string[] = [];
  if (restore.restoredAddress !== restore.savedAddress) {
    problems.push(
      `${name}: the last address reads ${String(restore.restoredAddress)}, not ${restore.savedAddress}`,
    );
  }
  const restored = [...restore.restored].sort().join('; ');
  const saved = [...restore.saved].sort().join('; ');
  if (restored !== saved) {
    problems.push(`${name}: a new start restores [${restored}], not the saved [${saved}]`);
  }
  return problems;
}
