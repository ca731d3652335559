import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';

export const NOTIFICATIONS_BLOCKED_TEXT =
  'Las notificaciones están desactivadas: las alertas de tanques no se pueden mostrar.';

interface NotificationsNoticeProps {
  readonly onOpenSettings: () => void;
  /** Where the button cannot open the system's settings, why, and where to go instead. */
  readonly settingsHint: string | null;
}

export function NotificationsNotice({ onOpenSettings, settingsHint }: NotificationsNoticeProps) {
  const { colors } = useTheme<AppTheme>();
  const textStyle = [styles.text, { color: colors.onErrorContainer }];
  return (
    <View
      accessibilityRole="alert"
      style={[styles.notice, { backgroundColor: colors.errorContainer }]}
    >
      <View style={styles.texts}>
        <Text style={textStyle}>{NOTIFICATIONS_BLOCKED_TEXT}</Text>
        {settingsHint !== null && <Text style={textStyle}>{settingsHint}</Text>}
      </View>
      <Button mode="text" textColor={colors.onErrorContainer} onPress={onOpenSettings}>
        Abrir ajustes
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 4 },
  texts: { flex: 1 },
  text: { fontSize: 13 },
});
