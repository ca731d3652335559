import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { PRIMARY_BLUE } from '#/screens/theme/themes';
import { PALETTE } from '#/screens/theme/colors';

interface AddressBarProps {
  readonly url: string;
  readonly dark: boolean;
  readonly onCopy: () => void;
}

export function AddressBar({ url, dark, onCopy }: AddressBarProps) {
  return (
    <View
      style={[
        styles.strip,
        dark
          ? { backgroundColor: PALETTE.darkSurface, borderTopColor: PALETTE.darkDivider }
          : styles.light,
      ]}
    >
      <MaterialCommunityIcons name="link-variant" size={16} color={PRIMARY_BLUE} />
      <View style={styles.gap} />
      <Text
        testID="displayed-url"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.url, { color: dark ? PALETTE.grey300 : PALETTE.grey900 }]}
      >
        {url}
      </Text>
      <IconButton
        icon="content-copy"
        size={14}
        style={styles.copy}
        accessibilityLabel="Copiar URL"
        onPress={onCopy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  light: { backgroundColor: PALETTE.grey200, borderTopColor: PALETTE.grey400 },
  gap: { width: 8 },
  // An explicit line keeps the underscores, which the font's own line height cuts at 1x.
  url: { flex: 1, fontFamily: 'monospace', fontSize: 10, lineHeight: 14 },
  copy: { margin: 0 },
});
