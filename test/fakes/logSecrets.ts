import type { LogHistory } from '#/platform/ports/logHistory';

export interface SecretInLog {
  readonly secret: string;
  readonly line: string;
}

/**
 * Every log line that holds one of `secrets`, as written or percent-encoded (a secret can reach a
 * line inside an address). Refuses an empty list or an empty secret, which would prove nothing.
 */
export function secretsInLog(history: LogHistory, secrets: readonly string[]): SecretInLog[] {
  if (secrets.length === 0 || secrets.some((secret) => secret === '')) {
    throw new Error('Give at least one secret, none of them empty');
  }
  const found: SecretInLog[] = [];
  for (const { line } of history.lines()) {
    for (const secret of secrets) {
      if (line.includes(secret) || line.includes(encodeURIComponent(secret))) {
        found.push({ secret, line });
      }
    }
  }
  return found;
}
