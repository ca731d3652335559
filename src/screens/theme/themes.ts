import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { PALETTE } from './colors';

/** Material blue, the primary colour of both themes. */
export const PRIMARY_BLUE = PALETTE.blue500;

export interface AppTheme extends MD3Theme {
  readonly titleBar: { readonly background: string; readonly foreground: string };
}

export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: PRIMARY_BLUE },
  titleBar: { background: PALETTE.blue700, foreground: PALETTE.white },
};

/** Title bars keep the dark scheme's own colours. */
export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, primary: PRIMARY_BLUE },
  titleBar: { background: MD3DarkTheme.colors.surface, foreground: MD3DarkTheme.colors.onSurface },
};
