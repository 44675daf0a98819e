import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { createSecureTokenStorage } from './secure-token-storage.native';

// The Keychain / Keystore module: what it is asked, and how its answers come back.
const store = jest.mocked(ExpoSecureStore);

beforeEach(() => jest.clearAllMocks());

it.each([
  ['a stored token', 'tok-123', 'tok-123'],
  ['nothing stored', null, null],
])('reads %s under the one key', async (_, stored, expected) => {
  store.getValueWithKeyAsync.mockResolvedValueOnce(stored);
  await expect(createSecureTokenStorage().read()).resolves.toBe(expected);
  expect(store.getValueWithKeyAsync).toHaveBeenCalledWith('TOKEN', {});
});

it('writes and removes the token under the same key', async () => {
  const storage = createSecureTokenStorage();
  await storage.write('tok-456');
  await storage.remove();
  expect(store.setValueWithKeyAsync).toHaveBeenCalledWith('tok-456', 'TOKEN', {});
  expect(store.deleteValueWithKeyAsync).toHaveBeenCalledWith('TOKEN', {});
});

it('passes on a keystore failure', async () => {
  store.getValueWithKeyAsync.mockRejectedValueOnce(new Error('User not authenticated'));
  await expect(createSecureTokenStorage().read()).rejects.toThrow('User not authenticated');
});
