import type { DebugLog } from '#/platform/ports/debugLog';

export class RecordingLog implements DebugLog {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }
}
