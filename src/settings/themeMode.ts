/** In stored order: THEME_MODE holds the position (system 0, light 1, dark 2). */
export const THEME_MODES = ['system', 'light', 'dark'] as const;

export type ThemeMode = (typeof THEME_MODES)[number];

/** The mode stored at `position`; a number outside 0 to 2 gives the system mode. */
export function themeModeAt(position: number): ThemeMode {
  return (Number.isInteger(position) ? THEME_MODES[position] : undefined) ?? 'system';
}

export function themeModePosition(mode: ThemeMode): number {
  return THEME_MODES.indexOf(mode);
}
