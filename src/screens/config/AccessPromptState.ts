import type { AccessCodeTarget } from '#/build/accessCodes';
import { ObservableState } from '#/util/observableState';

export interface AccessPromptDependencies {
  /** The screen the entry opens, or null; `signal` aborts when the prompt closes. */
  match(entry: string, signal: AbortSignal): Promise<AccessCodeTarget | null>;
  /** Removes the prompt from the main screen. */
  close(): void;
  open(target: AccessCodeTarget): void;
  logFailure(error: unknown): void;
}

/** The access code prompt: a fresh, empty entry each time it opens. */
export class AccessPromptState extends ObservableState<AccessPromptState> {
  entry = '';
  /** The entry's digest is being computed; the buttons wait for it. */
  checking = false;
  private open = true;
  private check: AbortController | null = null;

  constructor(private readonly deps: AccessPromptDependencies) {
    super();
  }

  setEntry(text: string): void {
    this.setState({ entry: text });
  }

  /** Closes the prompt, stopping a check under way. */
  cancel(): void {
    this.check?.abort();
    this.check = null;
    this.open = false;
    if (this.checking) this.setState({ checking: false });
    this.deps.close();
  }

  /** The entry exactly as typed; a wrong one leaves the prompt as it is, without a message. */
  async enter(): Promise<void> {
    if (this.checking || !this.open) return;
    const check = new AbortController();
    this.check = check;
    this.setState({ checking: true });
    let target: AccessCodeTarget | null = null;
    try {
      target = await this.deps.match(this.entry, check.signal);
    } catch (error) {
      if (!check.signal.aborted) this.deps.logFailure(error);
    }
    if (check.signal.aborted) return;
    this.check = null;
    this.setState({ checking: false });
    if (target === null) return;
    this.cancel();
    this.deps.open(target);
  }
}
