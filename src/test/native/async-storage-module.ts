import { NativeModules } from 'react-native';

import { AndroidAsyncStorage } from '../fakes/android-async-storage.fake';

/** The database behind AsyncStorage's native module; a test may put a fresh one in. */
export const asyncStorageDatabase = { current: new AndroidAsyncStorage() };

type Callback = (...results: unknown[]) => void;

// The library's native side answers through callbacks: errors first, then the result.
const answer = <T>(work: () => Promise<T>, callback: Callback, errorsOnly = false) =>
  work().then(
    (result) => (errorsOnly ? callback(null) : callback(null, result)),
    (errors: unknown) => callback(errors),
  );

NativeModules.RNCAsyncStorage = {
  getAllKeys: (callback: Callback) =>
    answer(() => asyncStorageDatabase.current.getAllKeys(), callback),
  multiGet: (keys: string[], callback: Callback) =>
    answer(() => asyncStorageDatabase.current.multiGet(keys), callback),
  multiSet: (pairs: [string, string][], callback: Callback) =>
    answer(() => asyncStorageDatabase.current.multiSet(pairs), callback, true),
  multiRemove: (keys: string[], callback: Callback) =>
    answer(() => asyncStorageDatabase.current.multiRemove(keys), callback, true),
};
