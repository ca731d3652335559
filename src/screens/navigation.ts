import type { ConfigDialogState } from './config/ConfigDialogState';
import type { DirectUrlDialogState } from './config/DirectUrlDialogState';
import type { StationGroupDialogState } from './config/StationGroupDialogState';
import type { DiagnosticsState } from './diagnostics/DiagnosticsState';

/** A full-screen page pushed over the main screen, as its state sees it. */
export interface ShownPage {
  /** False once the page has left the screen, however it was closed. */
  readonly shown: boolean;
  /** Closes the page if it is still shown. */
  close(): void;
}

/** The state each pushed page shows. */
export interface PageStates {
  ConfigDialog: ConfigDialogState;
  DirectUrlDialog: DirectUrlDialogState;
  StationGroupDialog: StationGroupDialogState;
  Diagnostics: DiagnosticsState;
}

export type PageName = keyof PageStates;

/** Pushes pages; `open` returns at once, before the page is drawn. */
export interface ScreenNavigator {
  open<N extends PageName>(name: N, create: (page: ShownPage) => PageStates[N]): void;
}
