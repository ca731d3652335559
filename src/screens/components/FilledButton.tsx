import { Button, type ButtonProps } from 'react-native-paper';

import { PALETTE } from '#/screens/theme/colors';
import { PRIMARY_BLUE } from '#/screens/theme/themes';

/** A configuration page's filled button: blue, with white text. */
export function FilledButton(props: Omit<ButtonProps, 'mode' | 'buttonColor' | 'textColor'>) {
  return (
    <Button {...props} mode="contained" buttonColor={PRIMARY_BLUE} textColor={PALETTE.white} />
  );
}
