import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { PALETTE } from '#/screens/theme/colors';

/**
 * A white window with its content centred, for what shows before any theme exists: the start
 * and a start-up that failed.
 */
export function PlainScreen({
  children,
  ...accessibility
}: Pick<ViewProps, 'accessibilityRole' | 'accessibilityLabel'> & { readonly children: ReactNode }) {
  return (
    <View style={styles.screen} {...accessibility}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: PALETTE.white,
  },
});
