import type { DebugLog } from '#/platform/ports/debugLog';

/** Logcat on Android (through React Native's console), the developer console in the preview. */
export class ConsoleDebugLog implements DebugLog {
  write(line: string): void {
    console.log(line);
  }
}
