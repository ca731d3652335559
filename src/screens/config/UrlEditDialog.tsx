import { Button, Dialog, HelperText, Portal } from 'react-native-paper';

import { useObservableState } from '#/util/useObservableState';
import { OutlinedField } from '#/screens/components/OutlinedField';

import type { ConfigDialogState } from './ConfigDialogState';

/** "Editar URL": rewrites one entry of the configuration screen's working list. */
export function UrlEditDialog({ state }: { readonly state: ConfigDialogState }) {
  useObservableState(state);
  const edit = state.urlEdit;
  const errorText = edit?.errorText ?? null;
  return (
    <Portal>
      <Dialog visible={edit !== null} onDismiss={() => state.cancelUrlEdit()}>
        <Dialog.Title>Editar URL</Dialog.Title>
        <Dialog.Content>
          <OutlinedField
            label="Dirección URL"
            autoCapitalize="none"
            value={edit?.text ?? ''}
            error={errorText !== null}
            onChangeText={(text) => state.setEditedUrl(text)}
          />
          {errorText !== null && (
            <HelperText type="error" visible>
              {errorText}
            </HelperText>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => state.cancelUrlEdit()}>CANCELAR</Button>
          <Button mode="contained" onPress={() => state.updateEditedUrl()}>
            ACTUALIZAR
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
