import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PRIMARY_BLUE } from '#/screens/theme/themes';
import { PALETTE, screenBackground } from '#/screens/theme/colors';

export const CONNECTION_ERROR_TEXT =
  'No fue posible conectarse.\nfavor de revisar la configuración.';

interface ConnectionErrorViewProps {
  readonly appName: string;
  readonly dark: boolean;
  readonly onRetry: () => void;
}

export function ConnectionErrorView({ appName, dark, onRetry }: ConnectionErrorViewProps) {
  return (
    <View
      testID="connection-error"
      style={[styles.cover, { backgroundColor: screenBackground(dark) }]}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.appName}>{appName}</Text>
        <MaterialCommunityIcons
          name="wifi-off"
          size={80}
          color={PALETTE.red500}
          style={styles.gap40}
          accessibilityLabel="Sin conexión"
        />
        <Text style={[styles.message, styles.gap20]}>{CONNECTION_ERROR_TEXT}</Text>
        <View style={[styles.router, styles.gap50]}>
          <MaterialCommunityIcons name="router-network" size={120} color={PALETTE.grey500} />
          <View style={styles.crossBar} />
        </View>
        <Button
          mode="contained"
          icon="refresh"
          buttonColor={PRIMARY_BLUE}
          textColor={PALETTE.white}
          labelStyle={styles.retryLabel}
          style={[styles.retry, styles.gap60]}
          onPress={onRetry}
        >
          REINTENTAR CONEXIÓN
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  appName: { fontSize: 40, fontWeight: 'bold', letterSpacing: 2, color: PRIMARY_BLUE },
  message: {
    textAlign: 'center',
    color: PALETTE.grey500,
    fontWeight: 'bold',
    fontSize: 20,
  },
  router: { width: 140, height: 120, alignItems: 'center', justifyContent: 'center' },
  crossBar: {
    position: 'absolute',
    width: 140,
    height: 4,
    backgroundColor: PALETTE.red500,
    opacity: 0.8,
    transform: [{ rotate: '0.5rad' }],
  },
  retry: { borderRadius: 8 },
  retryLabel: { fontWeight: 'bold', fontSize: 16 },
  gap20: { marginTop: 20 },
  gap40: { marginTop: 40 },
  gap50: { marginTop: 50 },
  gap60: { marginTop: 60 },
});
