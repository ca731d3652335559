import type { ConfigDialogState } from '#/screens/config/ConfigDialogState';
import type { DirectUrlDialogState } from '#/screens/config/DirectUrlDialogState';
import type { StationGroupDialogState } from '#/screens/config/StationGroupDialogState';
import type { DiagnosticsState } from '#/screens/diagnostics/DiagnosticsState';
import type { BackLayer } from './backLayers';
import type { ShownPage } from './shownPage';

export type { BackLayer } from './backLayers';
export type { ShownPage } from './shownPage';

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
  /** A dialog over whatever is on top; the back key runs `close` while it is the topmost. */
  overlay(close: () => void): BackLayer;
}
