import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './preferences';

// Every key of ours carries this prefix, so a clear never touches another library's storage.
const prefix = 'velto:';

/** AsyncStorage: the app's sandboxed storage on Android and iOS, localStorage on the web. */
export class AsyncStorageBackend implements KeyValueBackend {
  async loadAll(): Promise<Record<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) values[key.slice(prefix.length)] = value;
    return values;
  }

  set(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(prefix + key, value);
  }

  remove(keys: string[]): Promise<void> {
    return AsyncStorage.multiRemove(keys.map((key) => prefix + key));
  }
}
