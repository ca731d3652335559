import * as Application from 'expo-application';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { NativeEventEmitter } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
// The library's native module alone: its JS class adds version parsing (semver,
// react-native-device-info, underscore) that a version code comparison never needs.
import SpInAppUpdates from 'sp-react-native-in-app-updates/src/NativeSpInAppUpdates';
import {
  AndroidAvailabilityStatus,
  AndroidInstallStatus,
  AndroidOther,
  AndroidUpdateType,
} from 'sp-react-native-in-app-updates/src/types';

import type { DebugLog } from '#/platform/ports/debugLog';
import { errorText } from '#/platform/ports/debugLog';
import type { LockTask } from '#/platform/ports/lockTask';
import type { UrlLauncher } from '#/platform/ports/urlLauncher';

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

/** Play's store app first, then its web address, which a browser can open. */
function storeListingUrls(packageName: string): string[] {
  return [
    `market://details?id=${packageName}`,
    `https://play.google.com/store/apps/details?id=${packageName}`,
  ];
}

/** A running terminal asks the store again after this long. */
export const STORE_CHECK_INTERVAL_MS = 24 * 60 * 60 * 1000;

/**
 * A Material dialog over the app while the store holds a newer version. Its only action starts
 * Play's update; there is no way to ignore it or be reminded later. When Play's update cannot
 * start or ends in any way but an install, the store listing is opened instead and the dialog
 * closes, whether the listing opened or not: a user who backs out mid-sale gets the POS back. The
 * store is asked at start and then once a day, so the dialog comes back at most that often.
 * No update keeps the POS covered: Play reports no mandatory flag, only an update priority that
 * the publisher sets through the Play Developer API, which this deployment does not use.
 * On a locked terminal the dialog closes as Play's update starts: lock task may keep Play's
 * screen and the listing from opening without telling the app anything, which would leave the
 * dialog over the POS for good.
 */
export function createStoreUpdatePrompt(
  log: DebugLog,
  urlLauncher: UrlLauncher,
  lockTask: LockTask,
) {
  return function StoreUpdatePrompt({ children }: { readonly children: ReactNode }) {
    const [visible, setVisible] = useState(false);

    const openStoreListing = useCallback(async () => {
      const packageName = Application.applicationId;
      const failures: string[] = packageName === null ? ['paquete desconocido'] : [];
      let opened = false;
      for (const url of packageName === null ? [] : storeListingUrls(packageName)) {
        try {
          await urlLauncher.open(url);
          opened = true;
          break;
        } catch (error) {
          failures.push(`${url}: ${errorText(error)}`);
        }
      }
      if (!opened) log.write(`No se pudo abrir la tienda de aplicaciones: ${failures.join('; ')}`);
      setVisible(false);
    }, []);

    useEffect(() => {
      const results = new NativeEventEmitter(SpInAppUpdates);
      const subscription = results.addListener(
        AndroidOther.IN_APP_UPDATE_RESULT_KEY,
        (result: unknown) => {
          // The Java side sends the install status as text.
          if (String(result) === String(AndroidInstallStatus.INSTALLED)) return;
          log.write('La actualización no se completó; se abre la tienda de aplicaciones');
          void openStoreListing();
        },
      );
      return () => subscription.remove();
    }, [openStoreListing]);

    useEffect(() => {
      let mounted = true;
      const installedCode = Application.nativeBuildVersion;
      if (installedCode === null) {
        log.write('No se pudo consultar la tienda de aplicaciones: versión instalada desconocida');
        return;
      }
      const askStore = () => {
        storeHasNewerVersion(installedCode)
          .then((newer) => {
            if (mounted && newer) setVisible(true);
          })
          .catch((error: unknown) => {
            log.write(`No se pudo consultar la tienda de aplicaciones: ${errorText(error)}`);
          });
      };
      askStore();
      const daily = setInterval(askStore, STORE_CHECK_INTERVAL_MS);
      return () => {
        mounted = false;
        clearInterval(daily);
      };
    }, []);

    const startUpdate = () => {
      lockTask
        .state()
        .then((state) => {
          if (state !== 'none') setVisible(false);
        })
        .catch((error: unknown) => {
          log.write(`No se pudo leer el estado del modo quiosco: ${errorText(error)}`);
        });
      SpInAppUpdates.startUpdate(AndroidUpdateType.IMMEDIATE).catch((error: unknown) => {
        log.write(`No se pudo iniciar la actualización: ${errorText(error)}`);
        return openStoreListing();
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
