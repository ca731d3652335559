import { StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '#/screens/theme/colors';

/** What the window shows while the platform services get ready, before the app's first screen. */
export function Starting() {
  return (
    <View style={styles.screen} accessibilityRole="progressbar" accessibilityLabel="Cargando">
      <Text style={styles.text}>Cargando…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.white,
  },
  text: { fontSize: 16, color: PALETTE.grey700 },
});
