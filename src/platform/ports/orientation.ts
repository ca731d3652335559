export type AllowedOrientations = 'all' | 'portraitUp';

export interface ScreenOrientation {
  /** Not waited for by callers; failures are the adapter's to report. */
  allow(orientations: AllowedOrientations): void;
}
