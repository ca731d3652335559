import * as Application from 'expo-application';
import { useEffect, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
// The library's native module alone: its JS class adds version parsing (semver,
// react-native-device-info, underscore) that a version code comparison never needs.
import SpInAppUpdates from 'sp-react-native-in-app-updates/src/NativeSpInAppUpdates';
import {
  AndroidAvailabilityStatus,
  AndroidUpdateType,
} from 'sp-react-native-in-app-updates/src/types';

import type { DebugLog } from '#/platform/ports/debugLog';
import { errorText } from '#/platform/ports/debugLog';

export const UPDATE_PROMPT_TEXTS = {
  title: '¿Actualizar la aplicación?',
  body: 'Hay una nueva versión de OMVAR-POS disponible. ¿Desea actualizarla ahora?',
  update: 'Actualizar',
} as const;

/**
 * Whether Play offers a version newer than the installed one. Play reports the store's version
 * code, so the installed version code is compared with it as a number.
 */
async function storeHasNewerVersion(installedCode: string): Promise<boolean> {
  const info = await SpInAppUpdates.checkNeedsUpdate();
  return (
    info.updateAvailability === AndroidAvailabilityStatus.AVAILABLE &&
    info.versionCode > Number(installedCode)
  );
}

/**
 * A Material dialog over the app while the store holds a newer version. Its only action starts
 * Play's update; there is no way to ignore it or be reminded later.
 */
export function createStoreUpdatePrompt(log: DebugLog) {
  return function StoreUpdatePrompt({ children }: { readonly children: ReactNode }) {
    const [visible, setVisible] = useState(false);

    useEffect(() => {
      let mounted = true;
      const installedCode = Application.nativeBuildVersion;
      if (installedCode === null) {
        log.write('No se pudo consultar la tienda de aplicaciones: versión instalada desconocida');
        return;
      }
      storeHasNewerVersion(installedCode)
        .then((newer) => {
          if (mounted && newer) setVisible(true);
        })
        .catch((error: unknown) => {
          log.write(`No se pudo consultar la tienda de aplicaciones: ${errorText(error)}`);
        });
      return () => {
        mounted = false;
      };
    }, []);

    const startUpdate = () => {
      SpInAppUpdates.startUpdate(AndroidUpdateType.IMMEDIATE).catch((error: unknown) => {
        log.write(`No se pudo iniciar la actualización: ${errorText(error)}`);
      });
    };

    return (
      <>
        {children}
        <Portal>
          <Dialog visible={visible} dismissable={false} dismissableBackButton={false}>
            <Dialog.Title>{UPDATE_PROMPT_TEXTS.title}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{UPDATE_PROMPT_TEXTS.body}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={startUpdate}>{UPDATE_PROMPT_TEXTS.update}</Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      </>
    );
  };
}
