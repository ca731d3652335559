/*
 * Shows a full-screen notice that the app could not start, with advice to close and reopen it and
 * the caller's detail text underneath. It uses plain react-native components and fixed colours, so
 * it needs no theme provider or app services around it.
 */
import { StyleSheet, Text, View } from 'react-native';

export const STARTUP_FAILURE_TITLE = 'No se pudo iniciar la aplicación.';
const STARTUP_FAILURE_HINT = 'Cierre la aplicación y vuelva a abrirla.';

export function StartupFailure({ detail }: { readonly detail: string }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{STARTUP_FAILURE_TITLE}</Text>
      <Text style={styles.hint}>{STARTUP_FAILURE_HINT}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 22, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  hint: { marginTop: 12, fontSize: 16, color: '#424242', textAlign: 'center' },
  detail: { marginTop: 24, fontSize: 12, color: '#757575', textAlign: 'center' },
});
