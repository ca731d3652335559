import { StyleSheet, Text } from 'react-native';

import { PALETTE } from '#/screens/theme/colors';

import { PlainScreen } from './PlainScreen';

/** What the window shows while the platform services get ready, before the app's first screen. */
export function Starting() {
  return (
    <PlainScreen accessibilityRole="progressbar" accessibilityLabel="Cargando">
      <Text style={styles.text}>Cargando…</Text>
    </PlainScreen>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: PALETTE.grey700 },
});
