/*
 * Shows an address on a one-line strip between a link icon and a copy button. An address too wide
 * for the strip is cut at its end, and copying is left to the owner through a callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';

interface AddressBarProps {
  readonly url: string;
  /**
   * Reports the press only; the owner supplies the full address, whatever part of it fits on the
   * strip.
   */
  readonly onCopy: () => void;
}

export function AddressBar({ url, onCopy }: AddressBarProps) {
  // The type argument is not checked at run time, so the provider above must hold a theme with
  // these app colours.
  const { addressBar } = useTheme<AppTheme>().app;
  return (
    <View
      style={[
        styles.strip,
        { backgroundColor: addressBar.background, borderTopColor: addressBar.border },
      ]}
    >
      <MaterialCommunityIcons name="link-variant" size={16} color={addressBar.icon} />
      <View style={styles.gap} />
      <Text
        testID="displayed-url"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.url, { color: addressBar.text }]}
      >
        {url}
      </Text>
      <IconButton
        icon="content-copy"
        size={14}
        iconColor={addressBar.text}
        style={styles.copy}
        accessibilityLabel="Copiar URL"
        onPress={onCopy}
      />
    </View>
  );
}

/**
 * The text takes the width the icon and button leave, which keeps the button in view beside a long
 * address.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  gap: { width: 8 },
  // An explicit line keeps the underscores, which the font's own line height cuts at 1x.
  url: { flex: 1, fontFamily: 'monospace', fontSize: 10, lineHeight: 14 },
  copy: { margin: 0 },
});
