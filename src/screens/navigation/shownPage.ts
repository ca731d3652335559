import type { BackLayer } from './backLayers';

/** A full-screen page pushed over the main screen, as its state sees it. */
export interface ShownPage {
  /** False once the page has left the screen, however it was closed. */
  readonly shown: boolean;
  /** Closes the page if it is still shown. */
  close(): void;
  /** A dialog opened over the page; the back key runs `close` while the dialog is on top. */
  overlay(close: () => void): BackLayer;
}
