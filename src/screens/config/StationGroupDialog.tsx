import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { useObservableState } from '#/util/useObservableState';
import { FilledButton } from '#/screens/components/FilledButton';
import { OutlinedField } from '#/screens/components/OutlinedField';

import { ConfigPage } from './ConfigPage';
import { MANAGED_BY_ORGANIZATION } from './managedTexts';
import type { StationGroupDialogState } from './StationGroupDialogState';

export function StationGroupDialog({ state }: { readonly state: StationGroupDialogState }) {
  useObservableState(state);
  return (
    <ConfigPage title="Seleccione Grupo de Estaciones" onClose={() => state.close()}>
      <View style={styles.body}>
        <Text style={styles.prompt}>Ingrese el nombre del grupo:</Text>
        <OutlinedField
          label="Grupo de Estaciones"
          placeholder="ej: nombre_grupo"
          autoCapitalize="none"
          value={state.groupText}
          editable={!state.addressManaged}
          error={state.errorText !== null}
          onChangeText={(text) => state.setText(text)}
          onSubmitEditing={() => state.grabar()}
        />
        {state.errorText !== null && (
          <HelperText type="error" visible>
            {state.errorText}
          </HelperText>
        )}
        {state.errorText === null && state.addressManaged && (
          <HelperText type="info" visible>
            {MANAGED_BY_ORGANIZATION}
          </HelperText>
        )}
        <FilledButton
          labelStyle={styles.label}
          style={styles.button}
          onPress={() => state.grabar()}
        >
          Grabar
        </FilledButton>
      </View>
    </ConfigPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  prompt: { fontSize: 16, fontWeight: '500', marginBottom: 16 },
  label: { fontSize: 18 },
  button: { marginTop: 32 },
});
