import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PALETTE } from '#/screens/theme/colors';
import { PRIMARY_BLUE } from '#/screens/theme/themes';
import { useObservableState } from '#/util/useObservableState';
import { PageTitleBar } from './PageTitleBar';
import type { StationGroupDialogState } from './StationGroupDialogState';

export function StationGroupDialog({ state }: { readonly state: StationGroupDialogState }) {
  useObservableState(state);
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <PageTitleBar title="Seleccione Grupo de Estaciones" onClose={() => state.close()} />
      <View style={styles.body}>
        <Text style={styles.prompt}>Ingrese el nombre del grupo:</Text>
        <TextInput
          mode="outlined"
          label="Grupo de Estaciones"
          accessibilityLabel="Grupo de Estaciones"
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  prompt: { fontSize: 16, fontWeight: '500', marginBottom: 16 },
  label: { fontSize: 18 },
  button: { marginTop: 32 },
});
