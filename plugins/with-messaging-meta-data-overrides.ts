import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';

/** The meta-data that the Firebase messaging library's own manifest declares. */
const MESSAGING_META_DATA = [
  'delivery_metrics_exported_to_big_query_enabled',
  'firebase_messaging_auto_init_enabled',
  'firebase_messaging_installation_id_enabled',
  'firebase_messaging_notification_delegation_enabled',
  'com.google.firebase.messaging.default_notification_channel_id',
  'com.google.firebase.messaging.default_notification_color',
];

const VALUE_ATTRIBUTES = ['android:value', 'android:resource'];

/**
 * Lets the app's values win over the messaging library's for the meta-data both declare (the
 * notification colour that expo-notifications writes, for one): without `tools:replace` the
 * manifest merger rejects the two values as a conflict.
 */
export function overrideMessagingMetaData(manifest: Manifest): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const shared = (application['meta-data'] ?? []).filter((item) =>
    MESSAGING_META_DATA.includes(item.$['android:name']),
  );
  for (const item of shared) {
    const attributes = item.$ as Record<string, string>;
    attributes['tools:replace'] = VALUE_ATTRIBUTES.filter((name) => name in attributes).join(',');
  }
  if (shared.length > 0) {
    manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': TOOLS_NAMESPACE };
  }
  return manifest;
}

export const withMessagingMetaDataOverrides: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = overrideMessagingMetaData(mod.modResults);
    return mod;
  });
