/*
 * Adds VIEW intents for http, https and the listed document types to the manifest's `<queries>`,
 * which Expo runs as a manifest mod when the Android project is generated. The wanted intents are
 * built first, those already present are dropped, and the rest join the first `<queries>` element.
 * Running it on its own result therefore adds nothing.
 */
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestQueries = AndroidConfig.Manifest.ManifestQuery;
type QueryIntent = NonNullable<ManifestQueries['intent']>[number];

/** The types of the document links that the main screen hands to other apps. */
export const DOCUMENT_MIME_TYPES = [
  'application/pdf',
  'application/zip',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.rar',
  'application/x-rar-compressed',
] as const;

const VIEW_ACTION = 'android.intent.action.VIEW';

function viewIntent(data: Record<string, string>): QueryIntent {
  return { action: [{ $: { 'android:name': VIEW_ACTION } }], data: [{ $: data }] };
}

/**
 * Compares serialised text, so key order and extra fields count: an existing VIEW intent that also
 * has a category is not a match, and the plain one is still added.
 */
function sameIntent(a: QueryIntent, b: QueryIntent): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Android 11+ hides other apps from `canOpenURL` unless the manifest names the intents it
 * looks for: web addresses, and viewers of each document type.
 */
export function addDocumentViewerQueries(manifest: Manifest): Manifest {
  const wanted = [
    viewIntent({ 'android:scheme': 'http' }),
    viewIntent({ 'android:scheme': 'https' }),
    ...DOCUMENT_MIME_TYPES.map((type) => viewIntent({ 'android:mimeType': type })),
  ];
  const queries = manifest.manifest.queries ?? [];
  const first: ManifestQueries = queries[0] ?? {};
  const intents = first.intent ?? [];
  // Twelve intents are wanted, two schemes and ten types; if the manifest already has the https
  // one, eleven are added.
  const added = wanted.filter((intent) => !intents.some((known) => sameIntent(known, intent)));
  const merged: ManifestQueries = { ...first, intent: [...intents, ...added] };
  // Builds new objects and leaves the argument as it was, so callers must use the returned
  // manifest.
  return {
    ...manifest,
    manifest: { ...manifest.manifest, queries: [merged, ...queries.slice(1)] },
  };
}

const withDocumentViewerQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addDocumentViewerQueries(modConfig.modResults);
    return modConfig;
  });

export default withDocumentViewerQueries;
