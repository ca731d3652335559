import type { DebugLog } from './ports/debugLog';

/** Logcat on Android (through React Native's console), the developer console in the preview. */
export class ConsoleDebugLog implements DebugLog {
  write(line: string): void {
    console.log(line);
  }
}
