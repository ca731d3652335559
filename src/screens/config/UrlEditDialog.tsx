import { Button, HelperText } from 'react-native-paper';

import { AppDialog } from '#/screens/components/AppDialog';
import { OutlinedField } from '#/screens/components/OutlinedField';
import { ADDRESS_MAX_LENGTH } from '#/settings/settingsTable';
import { useObservableState } from '#/util/useObservableState';

import type { ConfigurationPageState } from './ConfigurationPageState';

/** "Editar URL": rewrites one entry of the configuration screen's working list. */
export function UrlEditDialog({ state }: { readonly state: ConfigurationPageState }) {
  useObservableState(state);
  const edit = state.urlEdit;
  const errorText = edit?.errorText ?? null;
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
        maxLength={ADDRESS_MAX_LENGTH}
        error={errorText !== null}
        onChangeText={(text) => state.setEditedUrl(text)}
        onSubmitEditing={() => state.updateEditedUrl()}
      />
      {errorText !== null && (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      )}
    </AppDialog>
  );
}
