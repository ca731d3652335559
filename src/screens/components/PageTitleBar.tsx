/*
 * Draws a title bar in the theme's own bar colours, with the close action before the title and the
 * caller's children after it. It holds no state: the page decides what closing does and when it is
 * disabled.
 */
import type { ReactNode } from 'react';
import { Appbar, useTheme } from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';

interface PageTitleBarProps {
  readonly title: string;
  readonly onClose: () => void;
  /**
   * Left out, it is undefined and the cross can be pressed.
   */
  readonly closeDisabled?: boolean;
  readonly children?: ReactNode;
}

/** A configuration page's bar: the close cross, the title and the page's own actions. */
export function PageTitleBar({ title, onClose, closeDisabled, children }: PageTitleBarProps) {
  const theme = useTheme<AppTheme>();
  const { foreground, background } = theme.titleBar;
  return (
    <Appbar.Header elevated={false} statusBarHeight={0} style={{ backgroundColor: background }}>
      <Appbar.Action
        icon="close"
        color={foreground}
        disabled={closeDisabled}
        accessibilityLabel="Cerrar"
        onPress={onClose}
      />
      <Appbar.Content title={title} color={foreground} />
      {children}
    </Appbar.Header>
  );
}
