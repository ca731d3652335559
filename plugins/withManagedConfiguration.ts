import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

interface Restriction {
  readonly key: string;
  readonly type: 'string' | 'bool' | 'integer' | 'choice';
  readonly title: string;
  readonly description: string;
  /**
   * What the console offers before the administrator sets anything. Each gives what the key
   * unset gives: an empty text counts as unset, the others are the app's own defaults. None
   * where unset is a state of its own, which no value gives.
   */
  readonly defaultValue?: string | boolean | number;
  /** For a choice: what the console shows, and the value the app receives. */
  readonly choices?: readonly (readonly [label: string, value: string])[];
}

/**
 * What an organisation's device management may set, as its console shows it. The app reads the
 * same keys (src/settings/managedSettingValues.ts); a test holds the two lists together.
 */
export const MANAGED_RESTRICTIONS: readonly Restriction[] = [
  {
    key: 'station_url',
    type: 'string',
    defaultValue: '',
    title: 'Dirección de la estación',
    description:
      'Dirección del servidor Morvane que abre la aplicación; debe empezar por http:// o https://.',
  },
  {
    key: 'station_group',
    type: 'string',
    defaultValue: '',
    title: 'Grupo de estaciones',
    description:
      'Nombre del grupo de estaciones en el servidor predeterminado. No se usa si se indica la dirección de la estación.',
  },
  {
    key: 'alerts_enabled',
    type: 'bool',
    defaultValue: true,
    title: 'Alertas de tanques',
    description:
      'Consulta las alertas de nivel bajo de combustible y las muestra como notificaciones.',
  },
  {
    key: 'alert_interval_seconds',
    type: 'integer',
    defaultValue: 5,
    title: 'Intervalo de consulta de alertas',
    description:
      'Segundos entre dos consultas de alertas con la aplicación abierta (mayor que cero).',
  },
  {
    key: 'app_name',
    type: 'string',
    defaultValue: '',
    title: 'Nombre de la aplicación',
    description: 'Nombre que se muestra en la barra de título.',
  },
  {
    key: 'terminal_name',
    type: 'string',
    defaultValue: '',
    title: 'Nombre del terminal',
    description: 'Nombre del terminal que se muestra tras el nombre de la aplicación.',
  },
  {
    key: 'nav_bar_visible',
    type: 'bool',
    defaultValue: true,
    title: 'Barra de título visible',
    description:
      'Muestra la barra de título; sin ella no se puede abrir la configuración en el terminal.',
  },
  {
    key: 'url_bar_visible',
    type: 'bool',
    defaultValue: false,
    title: 'Barra de dirección visible',
    description: 'Muestra la barra con la dirección de la página.',
  },
  {
    key: 'theme_mode',
    type: 'choice',
    defaultValue: 'system',
    title: 'Tema',
    description: 'Colores de la aplicación.',
    choices: [
      ['Según el sistema', 'system'],
      ['Claro', 'light'],
      ['Oscuro', 'dark'],
    ],
  },
  {
    // A console that sends its defaults would end lock task on every allow-listed terminal.
    key: 'lock_task',
    type: 'bool',
    title: 'Modo quiosco',
    description:
      'Activado: bloquea el terminal en la aplicación si la consola lo permite. Desactivado: lo usa como una aplicación normal. Sin indicar: lo decide la lista de bloqueo de la consola.',
  },
  {
    key: 'keep_screen_on',
    type: 'bool',
    defaultValue: false,
    title: 'Pantalla siempre encendida',
    description: 'Mantiene la pantalla encendida mientras la aplicación está en primer plano.',
  },
];

/** The resource the manifest names; Android reads the restrictions from it. */
export const RESTRICTIONS_RESOURCE = 'app_restrictions';
const META_DATA_NAME = 'android.content.APP_RESTRICTIONS';

// How Android's resource compiler reads a string resource: a backslash escapes, quotes and
// apostrophes are syntax, a leading @ or ? makes a reference, and runs of white space collapse.
const RESOURCE_ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  '"': '\\"',
  "'": "\\'",
  '@': '\\@',
  '?': '\\?',
  '\n': '\\n',
  '\t': '\\t',
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
};

/** A text as the content of a `<string>` or `<item>` that Android's resource compiler reads back as it is. */
function escapeStringResource(text: string): string {
  let escaped = '';
  for (let index = 0; index < text.length; index++) {
    const char = text.charAt(index);
    // A space that would be collapsed or trimmed is written as its code.
    const loose =
      char === ' ' && (index === 0 || index === text.length - 1 || text.charAt(index - 1) === ' ');
    escaped += loose ? '\\u0020' : (RESOURCE_ESCAPES[char] ?? char);
  }
  return escaped;
}

/**
 * Both generators build their names here, which keeps references and definitions equal:
 * `theme_mode` with `values` gives `managed_theme_mode_values` in both files.
 */
const resourceName = (key: string, part: string) => `managed_${key}_${part}`;

/** res/xml/app_restrictions.xml; titles and descriptions are string resources, as Android asks. */
export function restrictionsXml(restrictions: readonly Restriction[]): string {
  const entries = restrictions.map((restriction) => {
    const attributes = [
      `android:key="${restriction.key}"`,
      `android:restrictionType="${restriction.type}"`,
      `android:title="@string/${resourceName(restriction.key, 'title')}"`,
      `android:description="@string/${resourceName(restriction.key, 'description')}"`,
    ];
    if (restriction.defaultValue !== undefined) {
      attributes.push(`android:defaultValue="${String(restriction.defaultValue)}"`);
    }
    if (restriction.choices) {
      attributes.push(
        `android:entries="@array/${resourceName(restriction.key, 'entries')}"`,
        `android:entryValues="@array/${resourceName(restriction.key, 'values')}"`,
      );
    }
    return `  <restriction\n    ${attributes.join('\n    ')} />`;
  });
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<restrictions xmlns:android="http://schemas.android.com/apk/res/android">',
    ...entries,
    '</restrictions>',
    '',
  ].join('\n');
}

/** The texts of the restrictions' string resources and choice lists, by resource name. */
export function restrictionTexts(restrictions: readonly Restriction[]): {
  readonly strings: ReadonlyMap<string, string>;
  readonly arrays: ReadonlyMap<string, readonly string[]>;
} {
  const strings = new Map<string, string>();
  const arrays = new Map<string, readonly string[]>();
  for (const restriction of restrictions) {
    strings.set(resourceName(restriction.key, 'title'), restriction.title);
    strings.set(resourceName(restriction.key, 'description'), restriction.description);
    if (restriction.choices) {
      arrays.set(
        resourceName(restriction.key, 'entries'),
        restriction.choices.map(([label]) => label),
      );
      arrays.set(
        resourceName(restriction.key, 'values'),
        restriction.choices.map(([, value]) => value),
      );
    }
  }
  return { strings, arrays };
}

/** res/values/managed_configuration.xml: the texts and choice lists the restrictions name. */
export function restrictionValuesXml(restrictions: readonly Restriction[]): string {
  const { strings, arrays } = restrictionTexts(restrictions);
  const lines = [...strings].map(
    ([name, text]) => `  <string name="${name}">${escapeStringResource(text)}</string>`,
  );
  for (const [name, items] of arrays) {
    lines.push(
      `  <string-array name="${name}">`,
      ...items.map((item) => `    <item>${escapeStringResource(item)}</item>`),
      '  </string-array>',
    );
  }
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    ...lines,
    '</resources>',
    '',
  ].join('\n');
}

/** Names the restrictions file in the application element, once. */
export function addRestrictionsMetaData(manifest: Manifest): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // Dropping an earlier entry of this name before adding the new one keeps a repeated prebuild
  // over an existing project from declaring it twice. Other meta-data stays in its order.
  const metaData = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== META_DATA_NAME,
  );
  metaData.push({
    $: { 'android:name': META_DATA_NAME, 'android:resource': `@xml/${RESTRICTIONS_RESOURCE}` },
  });
  // `filter` made a new array, so it has to be put back; this also covers an application that had
  // no meta-data.
  application['meta-data'] = metaData;
  return manifest;
}

/** Declares the app's managed configuration (app restrictions) to device management. */
const withManagedConfiguration: ConfigPlugin = (config) => {
  // Expo has no dedicated mod for arbitrary resource files, so this one writes to the project
  // directory itself. Both files are overwritten on every run, and edits made to them by hand are
  // lost.
  const withFiles = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      // With `recursive`, an existing directory is not an error and missing parents are created.
      await mkdir(path.join(res, 'xml'), { recursive: true });
      await mkdir(path.join(res, 'values'), { recursive: true });
      await writeFile(
        path.join(res, 'xml', `${RESTRICTIONS_RESOURCE}.xml`),
        restrictionsXml(MANAGED_RESTRICTIONS),
      );
      await writeFile(
        path.join(res, 'values', 'managed_configuration.xml'),
        restrictionValuesXml(MANAGED_RESTRICTIONS),
      );
      return modConfig;
    },
  ]);
  // Takes the config returned by the first mod, so that both stay registered; passing `config` on
  // would hide that dependency.
  return withAndroidManifest(withFiles, (modConfig) => {
    modConfig.modResults = addRestrictionsMetaData(modConfig.modResults);
    return modConfig;
  });
};

export default withManagedConfiguration;
