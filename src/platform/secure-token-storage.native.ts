import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStorage } from './secure-token';

const key = 'TOKEN';

export const createSecureTokenStorage = (): SecureTokenStorage => ({
  read: () => SecureStore.getItemAsync(key),
  write: (token) => SecureStore.setItemAsync(key, token),
  remove: () => SecureStore.deleteItemAsync(key),
});
