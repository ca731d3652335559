import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { useObservableState } from '#/util/useObservableState';
import { FilledButton } from '#/screens/components/FilledButton';
import { OutlinedField } from '#/screens/components/OutlinedField';

import { ConfigPageFrame } from './ConfigPageFrame';
import { MANAGED_BY_ORGANIZATION } from './managedTexts';
import type { StationGroupPageState } from './StationGroupPageState';

export function StationGroupPage({ state }: { readonly state: StationGroupPageState }) {
  useObservableState(state);
  return (
    <ConfigPageFrame title="Seleccione Grupo de Estaciones" onClose={() => state.close()}>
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
          onSubmitEditing={() => state.save()}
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
        <FilledButton labelStyle={styles.label} style={styles.button} onPress={() => state.save()}>
          Grabar
        </FilledButton>
      </View>
    </ConfigPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  prompt: { fontSize: 16, fontWeight: '500', marginBottom: 16 },
  label: { fontSize: 18 },
  button: { marginTop: 32 },
});
