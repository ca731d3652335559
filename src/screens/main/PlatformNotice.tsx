import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';

/** A line on what this device or browser cannot do for the app, such as show notifications. */
export function PlatformNotice({ text }: { readonly text: string }) {
  const { colors } = useTheme<AppTheme>();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.notice, { backgroundColor: colors.secondaryContainer }]}
    >
      <Text style={[styles.text, { color: colors.onSecondaryContainer }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 12, paddingVertical: 8 },
  text: { fontSize: 13 },
});
