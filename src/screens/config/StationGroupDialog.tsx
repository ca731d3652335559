import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PALETTE } from '#/screens/theme/colors';
import { PRIMARY_BLUE } from '#/screens/theme/themes';
import { useObservableState } from '#/util/useObservableState';
import { ConfigPage } from './ConfigPage';
import { OutlinedField } from './OutlinedField';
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
          onChangeText={(text) => state.setText(text)}
        />
        <Button
          mode="contained"
          buttonColor={PRIMARY_BLUE}
          textColor={PALETTE.white}
          labelStyle={styles.label}
          style={styles.button}
          onPress={() => state.grabar()}
        >
          Grabar
        </Button>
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
