/** One line per event, written to the platform's debug output. */
export interface DebugLog {
  write(line: string): void;
}

/** The error's text as the log lines show it after their fixed prefix. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
