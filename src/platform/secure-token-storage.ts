import type { SecureTokenStorage } from './secure-token';

// A browser has no keystore; sessionStorage at least ends with the tab and never reaches disk backups.
const key = 'velto:TOKEN';

export const createSecureTokenStorage = (): SecureTokenStorage => ({
  read: async () => globalThis.sessionStorage?.getItem(key) ?? null,
  write: async (token) => globalThis.sessionStorage?.setItem(key, token),
  remove: async () => globalThis.sessionStorage?.removeItem(key),
});
