/*
 * Draws the access prompt from its state object and sends each action back to it. "Cancelar", a
 * tap on the backdrop and the back key all lead to `cancel`; "Entrar" and the keyboard's submit
 * key both lead to `enter`. The button stays pressable during a check, since `enter` ignores a
 * second call while one is running.
 */
import { Button, TextInput } from 'react-native-paper';

import { AppDialog } from '#/screens/components/AppDialog';
import { useObservableState } from '#/util/useObservableState';
import type { AccessPromptState } from './AccessPromptState';

/** "Acceso Restringido": the access code prompt over the main screen. */
export function AccessPromptDialog({ state }: { readonly state: AccessPromptState }) {
  // The state object changes in place and remains the same prop, so the redraw has to come from
  // this subscription.
  useObservableState(state);
  return (
    <AppDialog
      title="Acceso Restringido"
      visible
      onDismiss={() => state.cancel()}
      actions={
        <>
          <Button onPress={() => state.cancel()}>Cancelar</Button>
          <Button
            mode="contained"
            loading={state.checking}
            accessibilityState={{ busy: state.checking }}
            onPress={() => void state.enter()}
          >
            Entrar
          </Button>
        </>
      }
    >
      <TextInput
        label="Clave"
        accessibilityLabel="Clave"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        value={state.entry}
        onChangeText={(text) => state.setEntry(text)}
        onSubmitEditing={() => void state.enter()}
      />
    </AppDialog>
  );
}
