import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { LockedTerminalAlerts } from '#/services/kiosk/lockedTerminalAlerts';
import type { AppTheme } from '#/screens/theme/themes';
import { useObservableState } from '#/util/useObservableState';

function olderAlertsText(count: number): string {
  return count === 1 ? 'y 1 alerta más' : `y ${count} alertas más`;
}

/** The tank alerts shown while the terminal is locked, newest first, until "Cerrar". */
export function LockedAlertsBanner({ alerts }: { readonly alerts: LockedTerminalAlerts }) {
  useObservableState(alerts);
  const { colors } = useTheme<AppTheme>();
  if (alerts.alerts.length === 0) return null;
  const textStyle = [styles.text, { color: colors.onErrorContainer }];
  return (
    <View
      accessibilityRole="alert"
      testID="locked-alerts"
      style={[styles.banner, { backgroundColor: colors.errorContainer }]}
    >
      <View style={styles.texts}>
        {alerts.alerts.map((alert) => (
          <Text key={alert.number} style={textStyle}>
            <Text style={styles.title}>{alert.title}</Text>
            {alert.body === '' ? '' : ` ${alert.body}`}
          </Text>
        ))}
        {alerts.olderCount > 0 && (
          <Text style={textStyle}>{olderAlertsText(alerts.olderCount)}</Text>
        )}
      </View>
      <Button mode="text" textColor={colors.onErrorContainer} onPress={() => alerts.dismiss()}>
        Cerrar
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 4 },
  texts: { flex: 1 },
  text: { fontSize: 14 },
  title: { fontWeight: 'bold' },
});
