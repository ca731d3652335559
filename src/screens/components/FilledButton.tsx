/*
 * Fixes the look of Paper's contained button to the theme's colours; they follow the spread props
 * and are left out of the prop type, so callers cannot change them.
 */
import { Button, useTheme, type ButtonProps } from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';

/** A configuration page's filled button: blue, with white text. */
export function FilledButton(props: Omit<ButtonProps, 'mode' | 'buttonColor' | 'textColor'>) {
  const { filledButton } = useTheme<AppTheme>().app;
  return (
    <Button
      {...props}
      mode="contained"
      buttonColor={filledButton.background}
      textColor={filledButton.text}
    />
  );
}
