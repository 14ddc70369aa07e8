import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { deleteSecret, getSecret, setSecret } from '../platform/secureStore';

export const ACCESS_TOKEN_KEY = 'access_token';

export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

const secureTokenStore: TokenStore = {
  read: () => getSecret(ACCESS_TOKEN_KEY),
  write: (token) => setSecret(ACCESS_TOKEN_KEY, token),
  remove: () => deleteSecret(ACCESS_TOKEN_KEY),
};

// A single-page app's bearer token is readable by its own scripts wherever it is kept, so the
// web keeps it in plain storage; phones have a keychain and use it.
const keyValueTokenStore: TokenStore = {
  read: () => AsyncStorage.getItem(ACCESS_TOKEN_KEY),
  write: (token) => AsyncStorage.setItem(ACCESS_TOKEN_KEY, token),
  remove: () => AsyncStorage.removeItem(ACCESS_TOKEN_KEY),
};

export function tokenStoreFor(os: string): TokenStore {
  return os === 'android' || os === 'ios' ? secureTokenStore : keyValueTokenStore;
}

export const accessToken: TokenStore = tokenStoreFor(Platform.OS);
