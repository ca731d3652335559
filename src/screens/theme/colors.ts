/** The Material palette colours the screens use, by their Material names. */
export const PALETTE = {
  blue500: '#2196F3',
  blue700: '#1976D2',
  blue50: '#E3F2FD',
  red500: '#F44336',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey800: '#424242',
  grey900: '#212121',
  darkSurface: '#121212',
  darkDivider: '#333333',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The web view's own background before a page paints, opaque white (#AARRGGBB order). */
export const WEB_VIEW_BACKGROUND = '#FFFFFFFF';

/** The page area behind the web view and the error view. */
export function screenBackground(dark: boolean): string {
  return dark ? PALETTE.black : PALETTE.white;
}
