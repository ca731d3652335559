import { SAVED_URLS_MAX_ENTRIES } from '#/settings/settingsTable';
import type { ThemeMode } from '#/settings/themeMode';

/** What the configuration screen edits and hands to the save, as one record. */
export interface ConfigurationValues {
  readonly currentUrl: string;
  readonly savedUrls: readonly string[];
  readonly appName: string;
  readonly terminalName: string;
  readonly navBarVisible: boolean;
  readonly urlBarVisible: boolean;
  readonly notificationsEnabled: boolean;
  readonly notificationIntervalSeconds: number;
  readonly themeMode: ThemeMode;
}

export type ConfigurationSave = (values: ConfigurationValues) => Promise<void>;

export const INTERVAL_ERROR = 'Ingresa un número de segundos mayor que cero';
/** Under an address field whose text is not an http or https address with a host. */
export const WEB_ADDRESS_ERROR = 'Ingresa una URL válida que comience con http:// o https://';
/** Under "Agregar Nueva URL" when the list holds as many addresses as may be kept. */
export const SAVED_URLS_FULL = `Se admiten hasta ${SAVED_URLS_MAX_ENTRIES} direcciones: elimine una para agregar otra`;
/** Over the main screen after the direct address screen opened an address the full list lacks. */
export const SAVED_URLS_FULL_DIRECT = `Dirección abierta sin agregarla a la lista, que ya tiene ${SAVED_URLS_MAX_ENTRIES} direcciones`;
/** Under the address list when the marked address, kept from an earlier version, is not one. */
export const ACTIVE_URL_ERROR = 'Seleccione una URL activa que comience con http:// o https://';

/**
 * The interval field's text read as a whole number of seconds; null when it is empty or too
 * large to be kept exactly (the field takes digits only).
 */
export function intervalFrom(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The interval field's input filter: digits only, whether typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
