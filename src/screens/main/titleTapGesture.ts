const TAP_WINDOW_MS = 500;
const TAPS_TO_TOGGLE = 3;

type Timer = ReturnType<typeof setTimeout>;

/** Three taps on the title, each less than the window after the one before, fire `onToggle`. */
export class TitleTapGesture {
  private taps = 0;
  private timer: Timer | null = null;

  constructor(private readonly onToggle: () => void) {}

  /** Taps counted so far in the current window. */
  get count(): number {
    return this.taps;
  }

  tap(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.taps = 0;
      this.timer = null;
    }, TAP_WINDOW_MS);
    this.taps += 1;
    if (this.taps < TAPS_TO_TOGGLE) return;
    this.taps = 0;
    this.onToggle();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
