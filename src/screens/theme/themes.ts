import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { PALETTE } from './colors';

/** A text colour and the colour it is drawn on. */
export interface TextOnBackground {
  readonly background: string;
  readonly text: string;
}

/** The app's own colours beside Material's, one set per theme; every text pair reads at 4.5:1. */
export interface AppColors {
  /** Behind the web view and the connection error view. */
  readonly screen: string;
  /** Headings of the configuration screen and the app name of the error view. */
  readonly accentText: string;
  /** The error view's message. */
  readonly mutedText: string;
  /** The marked entry of the address list. */
  readonly selectedEntry: TextOnBackground;
  /** The configuration pages' filled buttons and the error view's retry button. */
  readonly filledButton: TextOnBackground;
  readonly addressBar: TextOnBackground & { readonly border: string; readonly icon: string };
  readonly spinner: string;
  readonly editIcon: string;
  readonly deleteIcon: string;
  readonly offlineIcon: string;
  readonly routerIcon: string;
}

export interface AppTheme extends MD3Theme {
  readonly titleBar: {
    readonly background: string;
    readonly foreground: string;
    readonly version: string;
  };
  readonly app: AppColors;
}

const FILLED_BUTTON: TextOnBackground = { background: PALETTE.blue700, text: PALETTE.white };

export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: PALETTE.blue800, onPrimary: PALETTE.white },
  titleBar: { background: PALETTE.blue700, foreground: PALETTE.white, version: PALETTE.white },
  app: {
    screen: PALETTE.white,
    accentText: PALETTE.blue800,
    mutedText: PALETTE.grey700,
    selectedEntry: { background: PALETTE.blue50, text: MD3LightTheme.colors.onSurface },
    filledButton: FILLED_BUTTON,
    addressBar: {
      background: PALETTE.grey200,
      text: PALETTE.grey900,
      border: PALETTE.grey400,
      icon: PALETTE.blue700,
    },
    spinner: PALETTE.blue500,
    editIcon: PALETTE.blue700,
    deleteIcon: PALETTE.red700,
    offlineIcon: PALETTE.red500,
    routerIcon: PALETTE.grey500,
  },
};

/** Title bars keep the dark scheme's own colours; blue turns lighter to stay readable. */
export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, primary: PALETTE.blue300, onPrimary: PALETTE.blueInk },
  titleBar: {
    background: MD3DarkTheme.colors.surface,
    foreground: MD3DarkTheme.colors.onSurface,
    version: PALETTE.blue300,
  },
  app: {
    screen: PALETTE.black,
    accentText: PALETTE.blue300,
    mutedText: PALETTE.grey500,
    selectedEntry: { background: PALETTE.blueDeep, text: MD3DarkTheme.colors.onSurface },
    filledButton: FILLED_BUTTON,
    addressBar: {
      background: PALETTE.darkSurface,
      text: PALETTE.grey300,
      border: PALETTE.darkDivider,
      icon: PALETTE.blue300,
    },
    spinner: PALETTE.blue500,
    editIcon: PALETTE.blue300,
    deleteIcon: PALETTE.red300,
    offlineIcon: PALETTE.red500,
    routerIcon: PALETTE.grey500,
  },
};
