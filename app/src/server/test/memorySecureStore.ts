import type { SecureStore } from '../../platform/secureStore/types';

// The phone's keychain, as the secure-store seam offers it, kept in memory. Like the real one it
// answers a turn later, so code that does not wait for a write is caught.
export const secrets = new Map<string, string>();
const later = () => new Promise((resolve) => setTimeout(resolve, 0));

export const getSecret: SecureStore['getSecret'] = async (key) => secrets.get(key) ?? null;
export const setSecret: SecureStore['setSecret'] = async (key, value) => {
  await later();
  secrets.set(key, value);
};
export const deleteSecret: SecureStore['deleteSecret'] = async (key) => {
  await later();
  secrets.delete(key);
};
