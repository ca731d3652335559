/** A full-screen page pushed over the main screen, as its state sees it. */
export interface ShownPage {
  /** False once the page has left the screen, however it was closed. */
  readonly shown: boolean;
  /** Closes the page if it is still shown. */
  close(): void;
}
