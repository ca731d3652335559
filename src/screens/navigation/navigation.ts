import type { ConfigDialogState } from '#/screens/config/ConfigDialogState';
import type { DirectUrlDialogState } from '#/screens/config/DirectUrlDialogState';
import type { StationGroupDialogState } from '#/screens/config/StationGroupDialogState';
import type { DiagnosticsState } from '#/screens/diagnostics/DiagnosticsState';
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
