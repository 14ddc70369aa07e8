import AsyncStorage from '@react-native-async-storage/async-storage';

import { requestResult } from '../indexedDbRequest';
import type { SecureStore } from './types';

// The browser has no keychain. Secrets are sealed with AES-GCM under a key that cannot be
// exported, kept in IndexedDB; only the ciphertext reaches localStorage.
const DB_NAME = 'posterkit-secrets';
const KEY_TABLE = 'keys';
const KEY_ID = 'sealing-key';
const STORAGE_PREFIX = 'secret:';
const IV_BYTES = 12;

let sealingKey: Promise<CryptoKey> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(KEY_TABLE);
  return requestResult(request);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDatabase();
  try {
    // Read and write in one transaction, so two tabs starting together agree on one key.
    const table = db.transaction(KEY_TABLE, 'readwrite').objectStore(KEY_TABLE);
    return await new Promise<CryptoKey>((resolve, reject) => {
      const read = table.get(KEY_ID);
      read.onerror = () => reject(read.error);
      read.onsuccess = () => {
        if (read.result) return resolve(read.result as CryptoKey);
        const write = table.put(fresh, KEY_ID);
        write.onerror = () => reject(write.error);
        write.onsuccess = () => resolve(fresh);
      };
    });
  } finally {
    db.close();
  }
}

function keyOnce(): Promise<CryptoKey> {
  sealingKey ??= loadOrCreateKey().catch((error: unknown) => {
    sealingKey = undefined;
    throw error;
  });
  return sealingKey;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

export const setSecret: SecureStore['setSecret'] = async (key, value) => {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  // The key name is bound in, so a sealed value cannot be moved to another key.
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
    await keyOnce(),
    new TextEncoder().encode(value),
  );
  await AsyncStorage.setItem(
    STORAGE_PREFIX + key,
    `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`,
  );
};

export const getSecret: SecureStore['getSecret'] = async (key) => {
  const stored = await AsyncStorage.getItem(STORAGE_PREFIX + key);
  if (stored === null) return null;
  const [iv, sealed] = stored.split('.');
  const cryptoKey = await keyOnce();
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      fromBase64(sealed ?? ''),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key the browser no longer has (site data partly cleared): the secret is
    // gone, so forget the unreadable copy.
    await AsyncStorage.removeItem(STORAGE_PREFIX + key);
    return null;
  }
};

export const deleteSecret: SecureStore['deleteSecret'] = (key) =>
  AsyncStorage.removeItem(STORAGE_PREFIX + key);

export type { SecureStore } from './types';

({ getSecret, setSecret, deleteSecret }) satisfies SecureStore;
