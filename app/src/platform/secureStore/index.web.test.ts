/*
 * Tests the browser's secret store against an in-memory IndexedDB, which the first import installs
 * as a global. Sealed texts are looked up in AsyncStorage and the key's database is deleted by
 * name, so the tests see both halves of what is kept. Calling `loadPage` twice stands for a reload
 * between writing and reading.
 */
import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as WebSecureStoreModule from './index.web';

type WebSecureStore = typeof WebSecureStoreModule;

// The test runtime's structuredClone is the phone polyfill, which cannot clone a CryptoKey as a
// browser's IndexedDB does. A CryptoKey is immutable, so handing over the same one is faithful.
const polyfillClone = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : polyfillClone(value, options)) as typeof structuredClone;

// A fresh module is a fresh page load: it has to find its key in IndexedDB again.
function loadPage(): WebSecureStore {
  // `isolateModules` runs its callback synchronously, so `store` is set before the return.
  let store: WebSecureStore | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<WebSecureStore>('./index.web');
  });
  return store!;
}

async function storedTexts(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([, value]) => value ?? '');
}

/**
 * Deletion waits for open connections to close, so a page that held on to its connection would
 * leave this promise pending.
 */
function deleteKeyDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase('posterkit-secrets');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

// Both halves are emptied, so a test that counts or picks the first stored text sees only its own.
beforeEach(async () => {
  await AsyncStorage.clear();
  await deleteKeyDatabase();
});

it('keeps a secret readable across page loads without writing it in the clear', async () => {
  await loadPage().setSecret('password', 'Sunflower#42');

  expect(await loadPage().getSecret('password')).toBe('Sunflower#42');
  const texts = await storedTexts();
  expect(texts).toHaveLength(1);
  // Looks for part of the secret, so a fragment left readable fails too.
  expect(texts[0]).not.toContain('Sunflower');
});

it('seals the same secret differently each time', async () => {
  const store = loadPage();
  await store.setSecret('password', 'same');
  const [first] = await storedTexts();
  await store.setSecret('password', 'same');
  // The second write replaces the first under the same name, so the first text is again the one
  // just written.
  const [second] = await storedTexts();

  expect(first).not.toBe(second);
});

it('will not open a sealed value copied under another name', async () => {
  const store = loadPage();
  await store.setSecret('password', 'Sunflower#42');
  const [sealed] = await storedTexts();
  // The sealed text is intact and its key still exists; only the name differs, so a null answer
  // shows that the name is part of the seal.
  await AsyncStorage.setItem('secret:other', sealed);

  expect(await store.getSecret('other')).toBeNull();
});

it('forgets a secret whose key the browser has lost', async () => {
  await loadPage().setSecret('password', 'Sunflower#42');
  await deleteKeyDatabase();

  expect(await loadPage().getSecret('password')).toBeNull();
  // The read also clears the text that can no longer be opened.
  expect(await storedTexts()).toEqual([]);
});

it('deletes a secret and answers null for one never stored', async () => {
  const store = loadPage();
  await store.setSecret('password', 'Sunflower#42');
  await store.deleteSecret('password');

  expect(await store.getSecret('password')).toBeNull();
  expect(await store.getSecret('never')).toBeNull();
});
