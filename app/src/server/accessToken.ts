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

/** How the current token came to be stored. */
export type SessionOrigin = 'stored' | 'signin' | 'signup';

export interface SessionState {
  /** Whether a token is stored; "unknown" until the store has been read once. */
  readonly presence: 'unknown' | 'present' | 'absent';
  /** Counts the tokens stored in this process, so that a start or a login is acted on once. */
  readonly logins: number;
  readonly origin: SessionOrigin;
  /** Counts the sessions the server has refused. */
  readonly refusals: number;
}

export interface SessionTokenStore extends TokenStore {
  write(token: string, origin?: SessionOrigin): Promise<void>;
  /** Ends the session the server refused `sentToken` for, unless another has begun since. */
  refused(sentToken: string): Promise<void>;
  subscribe(listener: () => void): () => void;
  getSnapshot(): SessionState;
}

const UNKNOWN: SessionState = { presence: 'unknown', logins: 0, origin: 'stored', refusals: 0 };

/**
 * The token store, telling the screens whether a session exists, so that nothing asks the
 * server who the user is while no token is kept.
 */
export function sessionTokenStore(store: TokenStore): SessionTokenStore {
  let state = UNKNOWN;
  let firstRead: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const set = (next: Partial<SessionState>) => {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };
  const readOnce = () => {
    firstRead ??= store.read().then(
      (token) => {
        // A write or removal while the store was read knows better.
        if (state.presence !== 'unknown') return;
        set(token ? { presence: 'present', logins: state.logins + 1 } : { presence: 'absent' });
      },
      (error: unknown) => {
        console.error('Error reading the access token:', error);
        if (state.presence === 'unknown') set({ presence: 'absent' });
      },
    );
  };
  return {
    read: store.read,
    async write(token, origin = 'signin') {
      await store.write(token);
      set({ presence: 'present', logins: state.logins + 1, origin });
    },
    async remove() {
      await store.remove();
      set({ presence: 'absent' });
    },
    async refused(sentToken) {
      const current = await store.read().catch(() => null);
      if (current !== sentToken) return;
      await store.remove();
      set({ presence: 'absent', refusals: state.refusals + 1 });
    },
    subscribe(listener) {
      listeners.add(listener);
      readOnce();
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => state,
  };
}

export const accessToken = sessionTokenStore(tokenStoreFor(Platform.OS));
