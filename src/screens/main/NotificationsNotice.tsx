import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';

export const NOTIFICATIONS_BLOCKED_TEXT =
  'Las notificaciones están desactivadas: las alertas de tanques no se pueden mostrar.';

export function NotificationsNotice({ onOpenSettings }: { readonly onOpenSettings: () => void }) {
  const { colors } = useTheme<AppTheme>();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.notice, { backgroundColor: colors.errorContainer }]}
    >
      <Text style={[styles.text, { color: colors.onErrorContainer }]}>
        {NOTIFICATIONS_BLOCKED_TEXT}
      </Text>
      <Button mode="text" textColor={colors.onErrorContainer} onPress={onOpenSettings}>
        Abrir ajustes
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 4 },
  text: { flex: 1, fontSize: 13 },
});
