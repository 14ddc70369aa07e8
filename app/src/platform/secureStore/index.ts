/*
 * Passes each secret to expo-secure-store under the caller's own key, unchanged, so that module's
 * answers and rejections reach the caller as they are.
 */
import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

export const getSecret: SecureStore['getSecret'] = (key) => SecureStoreModule.getItemAsync(key);

export const setSecret: SecureStore['setSecret'] = (key, value) =>
  SecureStoreModule.setItemAsync(key, value);

export const deleteSecret: SecureStore['deleteSecret'] = (key) =>
  SecureStoreModule.deleteItemAsync(key);

export type { SecureStore } from './types';

({ getSecret, setSecret, deleteSecret }) satisfies SecureStore;
