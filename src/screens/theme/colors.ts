/** The Material palette colours the themes are made of, by their Material names. */
export const PALETTE = {
  blue50: '#E3F2FD',
  blue300: '#64B5F6',
  blue500: '#2196F3',
  blue700: '#1976D2',
  blue800: '#1565C0',
  blueDeep: '#0D3C61',
  blueInk: '#0D2A4A',
  red500: '#F44336',
  red700: '#D32F2F',
  red300: '#E57373',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  darkSurface: '#121212',
  darkDivider: '#333333',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The web view's own background before a page paints, opaque white (#AARRGGBB order). */
export const WEB_VIEW_BACKGROUND = '#FFFFFFFF';
