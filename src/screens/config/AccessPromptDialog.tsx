import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { useObservableState } from '#/util/useObservableState';
import type { AccessPromptState } from './AccessPromptState';

/** "Acceso Restringido": the access code prompt over the main screen. */
export function AccessPromptDialog({ state }: { readonly state: AccessPromptState }) {
  useObservableState(state);
  return (
    <Portal>
      <Dialog visible onDismiss={() => state.cancel()}>
        <Dialog.Title>Acceso Restringido</Dialog.Title>
        <Dialog.Content>
          <TextInput
            label="Clave"
            accessibilityLabel="Clave"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={state.entry}
            onChangeText={(text) => state.setEntry(text)}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => state.cancel()}>Cancelar</Button>
          <Button
            mode="contained"
            loading={state.checking}
            accessibilityState={{ busy: state.checking }}
            onPress={() => void state.enter()}
          >
            Entrar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
