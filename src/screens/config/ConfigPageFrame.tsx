import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageTitleBar } from '#/screens/components/PageTitleBar';

interface ConfigPageFrameProps {
  readonly title: string;
  readonly onClose: () => void;
  readonly closeDisabled?: boolean;
  /** The page's own buttons in its bar. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/** A configuration page: its bar with the close cross and the page's actions, then its body. */
export function ConfigPageFrame({
  title,
  onClose,
  closeDisabled,
  actions,
  children,
}: ConfigPageFrameProps) {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <PageTitleBar title={title} closeDisabled={closeDisabled} onClose={onClose}>
        {actions}
      </PageTitleBar>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
