/*
 * Covers its parent with a notice that the connection failed: the app's name, an offline icon, the
 * message, a crossed-out router and a retry button. It decides nothing itself; the owner chooses
 * when to show it and what a retry does.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';

/**
 * The line break is part of the text and splits the message in two on screen.
 */
export const CONNECTION_ERROR_TEXT =
  'No fue posible conectarse.\nfavor de revisar la configuración.';

interface ConnectionErrorViewProps {
  readonly appName: string;
  /**
   * Called on each press; the view neither disables the button nor shows progress, so a repeated
   * press reaches the owner again.
   */
  readonly onRetry: () => void;
}

export function ConnectionErrorView({ appName, onRetry }: ConnectionErrorViewProps) {
  const { app } = useTheme<AppTheme>();
  return (
    <View testID="connection-error" style={[styles.cover, { backgroundColor: app.screen }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.appName, { color: app.accentText }]}>{appName}</Text>
        <MaterialCommunityIcons
          name="wifi-off"
          size={80}
          color={app.offlineIcon}
          style={styles.gap40}
          accessibilityLabel="Sin conexión"
        />
        <Text style={[styles.message, styles.gap20, { color: app.mutedText }]}>
          {CONNECTION_ERROR_TEXT}
        </Text>
        <View style={[styles.router, styles.gap50]}>
          <MaterialCommunityIcons name="router-network" size={120} color={app.routerIcon} />
          <View style={[styles.crossBar, { backgroundColor: app.offlineIcon }]} />
        </View>
        <Button
          mode="contained"
          icon="refresh"
          buttonColor={app.filledButton.background}
          textColor={app.filledButton.text}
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

/**
 * The column grows to at least the full height, which centres it on a tall screen, and still
 * scrolls when its content is taller. The bar across the router is positioned absolutely, so it
 * takes no room from the icon; the box centres it, 58 from the top (120 less 4, halved), and 0.5
 * rad tilts it by about 29 degrees.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  appName: { fontSize: 40, fontWeight: 'bold', letterSpacing: 2 },
  message: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 20,
  },
  router: { width: 140, height: 120, alignItems: 'center', justifyContent: 'center' },
  crossBar: {
    position: 'absolute',
    width: 140,
    height: 4,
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
