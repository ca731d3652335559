import { Button } from 'react-native-paper';

import { AppDialog } from '#/screens/components/AppDialog';
import { useObservableState } from '#/util/useObservableState';
import type { ConfigDialogState } from './ConfigDialogState';
import { OutlinedField } from '#/screens/components/OutlinedField';

/** "Editar URL": rewrites one entry of the configuration screen's working list. */
export function UrlEditDialog({ state }: { readonly state: ConfigDialogState }) {
  useObservableState(state);
  const edit = state.urlEdit;
  return (
    <AppDialog
      title="Editar URL"
      visible={edit !== null}
      onDismiss={() => state.cancelUrlEdit()}
      actions={
        <>
          <Button onPress={() => state.cancelUrlEdit()}>CANCELAR</Button>
          <Button mode="contained" onPress={() => state.updateEditedUrl()}>
            ACTUALIZAR
          </Button>
        </>
      }
    >
      <OutlinedField
        label="Dirección URL"
        autoCapitalize="none"
        value={edit?.text ?? ''}
        onChangeText={(text) => state.setEditedUrl(text)}
        onSubmitEditing={() => state.updateEditedUrl()}
      />
    </AppDialog>
  );
}
