/*
 * Runs one write, read and remove cycle per platform name and checks which of the two storages
 * holds the token in between. Both storages are emptied before each case, so a token left by one
 * platform cannot satisfy the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../platform/secureStore';
import { ACCESS_TOKEN_KEY, tokenStoreFor } from './accessToken';

jest.mock('../platform/secureStore', () => jest.requireActual('./test/memorySecureStore'));

const { secrets } = jest.requireMock('./test/memorySecureStore') as {
  secrets: Map<string, string>;
};

beforeEach(async () => {
  secrets.clear();
  await AsyncStorage.clear();
});

describe('tokenStoreFor', () => {
  it.each([
    { os: 'android', keychain: true },
    { os: 'ios', keychain: true },
    { os: 'web', keychain: false },
  ])('on $os the token is in the keychain: $keychain', async ({ os, keychain }) => {
    await tokenStoreFor(os).write('tok-1');

    // Both storages are asked under the same key, so a token written to the wrong one, or to both,
    // fails the case.
    expect(await secureStore.getSecret(ACCESS_TOKEN_KEY)).toBe(keychain ? 'tok-1' : null);
    expect(await AsyncStorage.getItem(ACCESS_TOKEN_KEY)).toBe(keychain ? null : 'tok-1');
    expect(await tokenStoreFor(os).read()).toBe('tok-1');

    await tokenStoreFor(os).remove();
    expect(await tokenStoreFor(os).read()).toBeNull();
  });
});
