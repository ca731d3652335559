import type { ConfigDialogState } from './config/ConfigDialogState';
import type { DirectUrlDialogState } from './config/DirectUrlDialogState';
import type { StationGroupDialogState } from './config/StationGroupDialogState';
import type { DiagnosticsState } from './diagnostics/DiagnosticsState';
import type { ShownPage } from './shownPage';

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
}
