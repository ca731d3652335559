import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, useTheme } from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';
import { ADDRESS_MAX_LENGTH } from '#/settings/settingsTable';
import { useObservableState } from '#/util/useObservableState';
import { FilledButton } from '#/screens/components/FilledButton';
import { fieldIcon, OutlinedField } from '#/screens/components/OutlinedField';

import { ConfigPageFrame } from './ConfigPageFrame';
import type { DirectUrlPageState } from './DirectUrlPageState';
import { MANAGED_BY_ORGANIZATION } from './managedTexts';

export function DirectUrlPage({ state }: { readonly state: DirectUrlPageState }) {
  useObservableState(state);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  const saving = state.isSaving;
  const { filledButton } = useTheme<AppTheme>().app;
  return (
    <ConfigPageFrame
      title="Asignar URL al WebView"
      closeDisabled={saving}
      onClose={() => state.close()}
    >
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
          error={state.errorMessage !== null}
          value={state.addressText}
          maxLength={ADDRESS_MAX_LENGTH}
          onChangeText={(text) => state.setText(text)}
          onSubmitEditing={() => state.submit()}
        />
        <HelperText type={state.errorMessage === null ? 'info' : 'error'} visible>
          {state.errorMessage ??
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
          onPress={() => void state.save()}
        >
          {saving ? 'Guardando...' : 'Grabar'}
        </FilledButton>
      </View>
    </ConfigPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  button: { marginTop: 24 },
  buttonContent: { height: 52 },
});
