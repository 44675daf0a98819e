import { AndroidConfig, withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';

import {
  ASYNC_STORAGE_DATABASE_MB,
  ASYNC_STORAGE_SIZE_PROPERTY,
} from './async-storage-database-size';

type Properties = AndroidConfig.Properties.PropertiesItem[];

function withDatabaseSize(properties: Properties, megabytes: number): Properties {
  const others = properties.filter(
    (item) => item.type !== 'property' || item.key !== ASYNC_STORAGE_SIZE_PROPERTY,
  );
  return [
    ...others,
    { type: 'property', key: ASYNC_STORAGE_SIZE_PROPERTY, value: String(megabytes) },
  ];
}

/**
 * Raises the size of AsyncStorage's database on Android: at the library's 6 MB a large account's
 * lists no longer fit, and the writes past it fail.
 */
export const withAsyncStorageDatabaseSize: ConfigPlugin = (config) =>
  withGradleProperties(config, (mod) => {
    mod.modResults = withDatabaseSize(mod.modResults, ASYNC_STORAGE_DATABASE_MB);
    return mod;
  });
