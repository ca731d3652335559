/** One debug log line with the time it was written. */
export interface LogEntry {
  /** Milliseconds since the Unix epoch. */
  readonly timeMs: number;
  readonly line: string;
}

/** The latest debug log lines of this run, kept in memory for the diagnostics screen. */
export interface LogHistory {
  /** Newest first. */
  lines(): readonly LogEntry[];
}
