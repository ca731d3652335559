import { Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DIALOG_BACKDROP_LABEL, DIALOG_MAX_WIDTH } from './dialogMetrics';

interface AppDialogProps {
  readonly title: string;
  readonly visible: boolean;
  /** A tap outside the dialog and Android's back key. */
  readonly onDismiss: () => void;
  /** The dialog's content; its buttons go in `actions`. */
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

/**
 * A Material dialog drawn as Paper's own, on Paper's modal directly: Paper's Dialog neither
 * passes a label for its backdrop (which then reads "Close modal") nor limits its width.
 */
export function AppDialog({ title, visible, onDismiss, children, actions }: AppDialogProps) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={DIALOG_BACKDROP_LABEL}
        style={{ paddingHorizontal: Math.max(left, right, 26) }}
        contentContainerStyle={[
          styles.surface,
          { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 },
        ]}
      >
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>{children}</Dialog.Content>
        <Dialog.Actions>{buttonsOf(actions)}</Dialog.Actions>
      </Modal>
    </Portal>
  );
}

/** Paper's actions row styles each of its children as a button, so a fragment is opened up. */
function buttonsOf(actions: ReactNode): ReactNode {
  return isValidElement<{ children?: ReactNode }>(actions) && actions.type === Fragment
    ? actions.props.children
    : actions;
}

const styles = StyleSheet.create({
  surface: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    elevation: 3,
    justifyContent: 'flex-start',
  },
  title: { marginTop: 24 },
});
