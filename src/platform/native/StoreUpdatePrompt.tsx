import * as Application from 'expo-application';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import SpInAppUpdates, {
  IAUInstallStatus,
  IAUUpdateKind,
  type InstallationResult,
} from 'sp-react-native-in-app-updates';

import type { DebugLog } from '#/platform/ports/debugLog';
import { errorText } from '#/platform/ports/debugLog';
import type { UrlLauncher } from '#/platform/ports/urlLauncher';

export const UPDATE_PROMPT_TEXTS = {
  title: '¿Actualizar la aplicación?',
  body: 'Hay una nueva versión de OMVAR-POS disponible. ¿Desea actualizarla ahora?',
  update: 'Actualizar',
} as const;

/** Play reports the store's version code, so the installed one is compared as a number too. */
function compareVersionCodes(storeCode: string, installedCode: string): -1 | 0 | 1 {
  return Math.sign(Number(storeCode) - Number(installedCode)) as -1 | 0 | 1;
}

/** Play's store app first, then its web address, which a browser can open. */
function storeListingUrls(packageName: string): string[] {
  return [
    `market://details?id=${packageName}`,
    `https://play.google.com/store/apps/details?id=${packageName}`,
  ];
}

/**
 * A Material dialog over the app while the store holds a newer version. Its only action starts
 * Play's update; there is no way to ignore it or be reminded later. When Play's update cannot
 * start or ends without installing, the store listing is opened instead; when that fails too, the
 * dialog closes, so the terminal is never left behind a button that does nothing.
 */
export function createStoreUpdatePrompt(log: DebugLog, urlLauncher: UrlLauncher) {
  return function StoreUpdatePrompt({ children }: { readonly children: ReactNode }) {
    const [updates] = useState(() => new SpInAppUpdates(false));
    const [visible, setVisible] = useState(false);

    const openStoreListing = useCallback(async () => {
      const packageName = Application.applicationId;
      const failures: string[] = packageName === null ? ['paquete desconocido'] : [];
      for (const url of packageName === null ? [] : storeListingUrls(packageName)) {
        try {
          await urlLauncher.open(url);
          return;
        } catch (error) {
          failures.push(`${url}: ${errorText(error)}`);
        }
      }
      log.write(`No se pudo abrir la tienda de aplicaciones: ${failures.join('; ')}`);
      setVisible(false);
    }, []);

    useEffect(() => {
      const onResult = (result: InstallationResult) => {
        // The library hands the Java status over as text.
        if (String(result) === String(IAUInstallStatus.INSTALLED)) return;
        log.write('La actualización no se completó; se abre la tienda de aplicaciones');
        void openStoreListing();
      };
      updates.addIntentSelectionListener(onResult);
      return () => updates.removeIntentSelectionListener(onResult);
    }, [updates, openStoreListing]);

    useEffect(() => {
      let mounted = true;
      const installedCode = Application.nativeBuildVersion;
      if (installedCode === null) {
        log.write('No se pudo consultar la tienda de aplicaciones: versión instalada desconocida');
        return;
      }
      updates
        .checkNeedsUpdate({
          curVersion: installedCode,
          customVersionComparator: compareVersionCodes,
        })
        .then((result) => {
          if (mounted && result.shouldUpdate) setVisible(true);
        })
        .catch((error: unknown) => {
          log.write(`No se pudo consultar la tienda de aplicaciones: ${errorText(error)}`);
        });
      return () => {
        mounted = false;
      };
    }, [updates]);

    const startUpdate = () => {
      updates.startUpdate({ updateType: IAUUpdateKind.IMMEDIATE }).catch((error: unknown) => {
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
