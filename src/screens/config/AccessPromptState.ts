import type { AccessCodeTarget } from '#/build/accessCodes';
import { ObservableState } from '#/util/observableState';

export interface AccessPromptHost {
  /** The screen the entry opens, or null. */
  match(entry: string): Promise<AccessCodeTarget | null>;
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

  constructor(private readonly host: AccessPromptHost) {
    super();
  }

  setEntry(text: string): void {
    this.setState({ entry: text });
  }

  cancel(): void {
    this.open = false;
    this.host.close();
  }

  /** The entry exactly as typed; a wrong one leaves the prompt as it is, without a message. */
  async enter(): Promise<void> {
    if (this.checking) return;
    this.setState({ checking: true });
    let target: AccessCodeTarget | null = null;
    try {
      target = await this.host.match(this.entry);
    } catch (error) {
      this.host.logFailure(error);
    }
    this.setState({ checking: false });
    if (target === null || !this.open) return;
    this.cancel();
    this.host.open(target);
  }
}
