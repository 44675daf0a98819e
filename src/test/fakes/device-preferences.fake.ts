import { AsyncStorageBackend } from '../../platform/async-storage-backend';
import { rowsOf, valuesOf } from '../../platform/stored-rows';

import { AndroidAsyncStorage } from './android-async-storage.fake';

/**
 * The preferences as a phone stores them: the app's AsyncStorage backend over an Android
 * database with Android's limits. `data` shows the values as the app would read them back.
 */
export class DevicePreferences extends AsyncStorageBackend {
  constructor(
    stored: Record<string, string> = {},
    readonly database: AndroidAsyncStorage = new AndroidAsyncStorage(),
  ) {
    super(database);
    Object.entries(stored).forEach(([key, value], index) =>
      database.put(rowsOf(key, value, `stored${index}`)),
    );
  }

  get data(): Record<string, string> {
    return valuesOf(this.database.rows).values;
  }
}
