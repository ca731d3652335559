/** Keeps the display from turning off while the app is in front. */
export interface KeepScreenOn {
  /** Holds the screen on until `release`; a second call keeps the one hold. */
  activate(): Promise<void>;
  /** Lets the screen turn off again; nothing happens when nothing is held. */
  release(): Promise<void>;
}
