import { Card, List } from 'react-native-paper';

import type { KioskModeService } from '#/services/kiosk/kioskMode';
import { useObservableState } from '#/util/useObservableState';

export const KIOSK_EXIT_TEXT = 'Salir del modo quiosco';

/** The way out for maintenance, shown only while the console keeps the terminal locked. */
export function KioskExitCard({ kiosk }: { readonly kiosk: KioskModeService }) {
  useObservableState(kiosk);
  if (!kiosk.locked) return null;
  return (
    <Card mode="outlined">
      <List.Item
        title={KIOSK_EXIT_TEXT}
        description="Hasta el próximo inicio o el próximo cambio de la consola de gestión"
        accessibilityLabel={KIOSK_EXIT_TEXT}
        onPress={() => void kiosk.exitForMaintenance()}
        left={(props) => <List.Icon {...props} icon="lock-open-variant-outline" />}
      />
    </Card>
  );
}
