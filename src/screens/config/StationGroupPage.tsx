import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { STATION_GROUP_MAX_LENGTH } from '#/settings/stationGroupName';
import { useObservableState } from '#/util/useObservableState';
import { FilledButton } from '#/screens/components/FilledButton';
import { OutlinedField } from '#/screens/components/OutlinedField';

import { ConfigPageFrame } from './ConfigPageFrame';
import { MANAGED_BY_ORGANIZATION } from './managedTexts';
import type { StationGroupPageState } from './StationGroupPageState';

/** What the screen says of the active address, above the field. */
function currentText(state: StationGroupPageState): string {
  if (state.currentGroup === null) {
    return `Dirección actual: ${state.currentUrl} (no corresponde a un grupo)`;
  }
  return state.currentGroup === ''
    ? 'Grupo actual: ninguno (dirección por defecto)'
    : `Grupo actual: ${state.currentGroup}`;
}

export function StationGroupPage({ state }: { readonly state: StationGroupPageState }) {
  useObservableState(state);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return (
    <ConfigPageFrame title="Seleccione Grupo de Estaciones" onClose={() => state.close()}>
      <View style={styles.body}>
        <Text style={styles.prompt}>Ingrese el nombre del grupo:</Text>
        <Text style={styles.current}>{currentText(state)}</Text>
        <OutlinedField
          label="Grupo de Estaciones"
          placeholder="ej: nombre_grupo"
          autoCapitalize="none"
          value={state.groupText}
          maxLength={STATION_GROUP_MAX_LENGTH}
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
        {state.errorText === null && !state.addressManaged && state.groupAddress !== null && (
          <HelperText type="info" visible>
            {`Se abrirá: ${state.groupAddress}`}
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
  prompt: { fontSize: 16, fontWeight: '500', marginBottom: 8 },
  current: { marginBottom: 16 },
  label: { fontSize: 18 },
  button: { marginTop: 32 },
});
