import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageBackend } from './async-storage-backend';
import type { KeyValueBackend } from './preferences';

export const createPreferencesBackend = (): KeyValueBackend =>
  new AsyncStorageBackend(AsyncStorage);
