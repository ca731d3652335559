import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';

export const KIOSK_MARK_TEXT = 'Modo quiosco';

/** A small label in a corner of the page while the terminal is locked; touches pass through. */
export function KioskMark() {
  const { colors } = useTheme<AppTheme>();
  return (
    <View
      pointerEvents="none"
      style={[styles.mark, { backgroundColor: colors.inverseSurface }]}
      accessibilityLabel={KIOSK_MARK_TEXT}
    >
      <Text style={[styles.text, { color: colors.inverseOnSurface }]}>{KIOSK_MARK_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    opacity: 0.75,
  },
  text: { fontSize: 11 },
});
