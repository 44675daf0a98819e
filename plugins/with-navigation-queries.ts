import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The schemes of the navigation apps the nearby list opens when they are installed. */
const NAVIGATION_SCHEMES = ['waze', 'google.navigation'];

/**
 * Declares the navigation apps' schemes among the manifest's queries: from Android 11 an app can
 * only ask whether an address opens for what it declares, and the answer would otherwise always be
 * no, sending every navigation to the web links.
 */
function addNavigationQueries(manifest: Manifest, schemes: readonly string[]): Manifest {
  const root = manifest.manifest as Manifest['manifest'] & {
    queries?: { intent?: unknown[] }[];
  };
  const queries = (root.queries ??= [{}]);
  const declared = new Set(
    queries.flatMap((query) =>
      (query.intent ?? []).flatMap((intent) =>
        ((intent as { data?: { $: Record<string, string> }[] }).data ?? []).map(
          (data) => data.$['android:scheme'],
        ),
      ),
    ),
  );
  const missing = schemes.filter((scheme) => !declared.has(scheme));
  queries[0].intent = [
    ...(queries[0].intent ?? []),
    ...missing.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  ];
  return manifest;
}

export const withNavigationQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addNavigationQueries(mod.modResults, NAVIGATION_SCHEMES);
    return mod;
  });
