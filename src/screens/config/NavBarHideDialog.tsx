import { Button, Text } from 'react-native-paper';

import { AppDialog } from '#/screens/components/AppDialog';
import { useObservableState } from '#/util/useObservableState';

import type { ConfigurationPageState } from './ConfigurationPageState';

const NAV_BAR_HIDE_WARNING =
  'Sin la barra de título no podrá volver a esta configuración desde el terminal';

/** Asked before "Mostrar Barra de Navegación" is switched off. */
export function NavBarHideDialog({ state }: { readonly state: ConfigurationPageState }) {
  useObservableState(state);
  return (
    <AppDialog
      title="¿Ocultar la barra de título?"
      visible={state.navBarHideAsked}
      onDismiss={() => state.cancelHideNavBar()}
      actions={
        <>
          <Button onPress={() => state.cancelHideNavBar()}>CANCELAR</Button>
          <Button mode="contained" onPress={() => state.confirmHideNavBar()}>
            OCULTAR
          </Button>
        </>
      }
    >
      <Text variant="bodyMedium">{NAV_BAR_HIDE_WARNING}</Text>
    </AppDialog>
  );
}
