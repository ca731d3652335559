/** The errors of one page after its first are logged as one line once they stop for this long. */
export const PAGE_ERRORS_QUIET_MS = 1000;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Counts the failed resources of one page, from one page start to the next. The first is the
 * screen's to show and log; the rest (a page whose images all fail, say) change nothing on
 * screen and are written as one line with their number, once they pause, at the next page start
 * or when the screen goes, so that they cannot push the earlier lines out of the log.
 */
export class RepeatedPageErrors {
  private firstSeen = false;
  private repeats = 0;
  private timer: Timer | null = null;

  constructor(private readonly writeCount: (repeats: number) => void) {}

  /** True for the page's first error. */
  report(): boolean {
    if (!this.firstSeen) {
      this.firstSeen = true;
      return true;
    }
    this.repeats += 1;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), PAGE_ERRORS_QUIET_MS);
    return false;
  }

  /** A new page: its errors count afresh. */
  pageStarted(): void {
    this.flush();
    this.firstSeen = false;
  }

  dispose(): void {
    this.flush();
  }

  private flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.repeats === 0) return;
    const repeats = this.repeats;
    this.repeats = 0;
    this.writeCount(repeats);
  }
}
