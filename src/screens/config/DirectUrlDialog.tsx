import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, useTheme } from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';
import { ADDRESS_MAX_LENGTH } from '#/settings/settingsTable';
import { useObservableState } from '#/util/useObservableState';
import { FilledButton } from '#/screens/components/FilledButton';
import { fieldIcon, OutlinedField } from '#/screens/components/OutlinedField';

import { ConfigPage } from './ConfigPage';
import type { DirectUrlDialogState } from './DirectUrlDialogState';
import { MANAGED_BY_ORGANIZATION } from './managedTexts';

export function DirectUrlDialog({ state }: { readonly state: DirectUrlDialogState }) {
  useObservableState(state);
  const saving = state._isSaving;
  const { filledButton } = useTheme<AppTheme>().app;
  return (
    <ConfigPage title="Asignar URL al WebView" closeDisabled={saving} onClose={() => state.close()}>
      <View style={styles.body}>
        <OutlinedField
          label="Dirección URL"
          placeholder="https://servidor/morvane"
          left={fieldIcon('web')}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          disabled={saving}
          editable={!state.addressManaged}
          error={state._errorText !== null}
          value={state._controller}
          maxLength={ADDRESS_MAX_LENGTH}
          onChangeText={(text) => state.setText(text)}
          onSubmitEditing={() => state.submit()}
        />
        <HelperText type={state._errorText === null ? 'info' : 'error'} visible>
          {state._errorText ??
            (state.addressManaged
              ? MANAGED_BY_ORGANIZATION
              : 'Esta dirección se abrirá y quedará guardada')}
        </HelperText>
        <FilledButton
          style={styles.button}
          contentStyle={styles.buttonContent}
          disabled={saving}
          icon={
            saving
              ? () => <ActivityIndicator size={18} color={filledButton.text} />
              : 'content-save'
          }
          onPress={() => void state._save()}
        >
          {saving ? 'Guardando...' : 'Grabar'}
        </FilledButton>
      </View>
    </ConfigPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  button: { marginTop: 24 },
  buttonContent: { height: 52 },
});
