import { StyleSheet, Text } from 'react-native';

import { PALETTE } from '#/screens/theme/colors';

import { PlainScreen } from './PlainScreen';

export const STARTUP_FAILURE_TITLE = 'No se pudo iniciar la aplicación.';
const STARTUP_FAILURE_HINT = 'Cierre la aplicación y vuelva a abrirla.';

export function StartupFailure({ detail }: { readonly detail: string }) {
  return (
    <PlainScreen accessibilityRole="alert">
      <Text style={styles.title}>{STARTUP_FAILURE_TITLE}</Text>
      <Text style={styles.hint}>{STARTUP_FAILURE_HINT}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </PlainScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: 'bold', color: PALETTE.grey900, textAlign: 'center' },
  hint: { marginTop: 12, fontSize: 16, color: PALETTE.grey800, textAlign: 'center' },
  detail: { marginTop: 24, fontSize: 12, color: PALETTE.grey600, textAlign: 'center' },
});
