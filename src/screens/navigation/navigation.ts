import type { ConfigurationPageState } from '#/screens/config/ConfigurationPageState';
import type { DirectUrlPageState } from '#/screens/config/DirectUrlPageState';
import type { StationGroupPageState } from '#/screens/config/StationGroupPageState';
import type { DiagnosticsState } from '#/screens/diagnostics/DiagnosticsState';
import type { BackLayer } from './backLayers';
import type { ShownPage } from './shownPage';

export type { BackLayer } from './backLayers';
export type { ShownPage } from './shownPage';

/** The state each pushed page shows. */
export interface PageStates {
  Configuration: ConfigurationPageState;
  DirectUrl: DirectUrlPageState;
  StationGroup: StationGroupPageState;
  Diagnostics: DiagnosticsState;
}

export type PageName = keyof PageStates;

/** Pushes pages; `open` returns at once, before the page is drawn. */
export interface ScreenNavigator {
  open<N extends PageName>(name: N, create: (page: ShownPage) => PageStates[N]): void;
  /** A dialog over whatever is on top; the back key runs `close` while it is the topmost. */
  overlay(close: () => void): BackLayer;
}
