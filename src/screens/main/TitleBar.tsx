import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';

import type { MainScreenState } from './MainScreenState';

/** The names that are set, joined by " / "; an empty app name leaves the terminal name alone. */
function titleText(appName: string, terminalName: string): string {
  return [appName, terminalName].filter((name) => name !== '').join(' / ');
}

interface TitleBarProps {
  readonly state: MainScreenState;
  readonly theme: AppTheme;
  readonly appName: string;
  readonly terminalName: string;
}

export function TitleBar({ state, theme, appName, terminalName }: TitleBarProps) {
  const { foreground, background } = theme.titleBar;
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      statusBarHeight={0}
      style={[styles.bar, { backgroundColor: background }]}
    >
      <Appbar.Action
        icon="refresh"
        color={foreground}
        accessibilityLabel="Recargar página"
        onPress={() => state.reload()}
      />
      <Appbar.Content
        title={titleText(appName, terminalName)}
        // Paper lets only the title's text take touches, which an empty name leaves without any.
        pointerEvents="auto"
        style={styles.titleTarget}
        titleStyle={[styles.title, { color: foreground }]}
        onPress={() => state.tapTitle()}
        accessibilityLabel="Título"
      />
      <ZoomButton direction="out" color={foreground} state={state} />
      <ZoomButton direction="in" color={foreground} state={state} />
      <View style={styles.gap} />
      <Text style={[styles.version, { color: theme.titleBar.version }]}>
        {`V ${state.appVersion}`}
      </Text>
      <View style={styles.gap} />
      {state.settingsButtonVisible && (
        <Appbar.Action
          icon="cog"
          color={foreground}
          accessibilityLabel="Configuración"
          onPress={() => state.showAccessPrompt()}
        />
      )}
    </Appbar.Header>
  );
}

/**
 * The keys do double duty: they type the `direction` prop and are passed as they are to
 * `state.zoomFromButton`, so renaming one means changing that method as well.
 */
const ZOOM_BUTTONS = {
  out: { icon: 'minus', label: 'Reducir zoom' },
  in: { icon: 'plus', label: 'Aumentar zoom' },
} as const;

interface ZoomButtonProps {
  readonly direction: keyof typeof ZOOM_BUTTONS;
  readonly color: string;
  readonly state: MainScreenState;
}

/**
 * The button is built once and then wrapped for the platform, so icon, label and press handler are
 * the same on both branches.
 */
function ZoomButton({ direction, color, state }: ZoomButtonProps) {
  const { icon, label } = ZOOM_BUTTONS[direction];
  const button = (
    <IconButton
      icon={icon}
      size={20}
      iconColor={color}
      style={styles.compact}
      accessibilityLabel={label}
      onPress={() => state.zoomFromButton(direction)}
    />
  );
  return Platform.OS === 'web' ? (
    <HoverTip label={label}>{button}</HoverTip>
  ) : (
    <Tooltip title={label}>{button}</Tooltip>
  );
}

/**
 * The browser's tooltip: Paper's wraps the button in a second, nameless stop of the Tab key, so
 * the preview shows the label under the pointer itself; the button keeps its own name.
 */
function HoverTip({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  // Each button has its own flag. The handlers sit on the wrapping View, which also holds the
  // label, and the label ignores the pointer so that it cannot take hover or clicks from what lies
  // under it.
  const [shown, setShown] = useState(false);
  const { colors } = useTheme<AppTheme>();
  return (
    <View onPointerEnter={() => setShown(true)} onPointerLeave={() => setShown(false)}>
      {children}
      {shown && (
        <View pointerEvents="none" style={[styles.tip, { backgroundColor: colors.inverseSurface }]}>
          <Text style={{ color: colors.inverseOnSurface }}>{label}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `tip` is positioned absolutely, so showing it does not move the bar's other items. `top: '100%'`
 * puts it just below the button, and `right: 0` lets a long label grow to the left.
 */
const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    top: '100%',
    right: 0,
    zIndex: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  bar: { elevation: 0, shadowOpacity: 0 },
  // The three-tap gesture needs something to tap even when the name is empty.
  titleTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 16 },
  compact: { margin: 0 },
  gap: { width: 8 },
  version: { fontWeight: 'bold', fontSize: 12, alignSelf: 'center' },
});
