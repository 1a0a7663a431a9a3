/*
 * Runs the device variant of the secure storage through expo-secure-store's own JavaScript, with
 * the native module underneath replaced by mocks over a map. The tests can thus check what arrives
 * at the native boundary: keys, stored values and options. The same cases serve iOS and Android,
 * and only the expected options depend on `Platform.OS`.
 */
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { longLivedTokens } from '@/testing';

import { createPlatformSecureStorage } from './create-platform-secure-storage';
import { SecureTokenStore, secureTokenStoreKey } from './secure-token-store';

interface NativeSecureStore {
  getValueWithKeyAsync: jest.Mock;
  setValueWithKeyAsync: jest.Mock;
  deleteValueWithKeyAsync: jest.Mock;
}

// The native module that expo-secure-store calls, as jest-expo stubs it, backed by a map.
const native = ExpoSecureStore as unknown as NativeSecureStore;
/**
 * Shared by all cases and emptied before each, so a test sees only what it stored itself.
 */
const keychain = new Map<string, string>();

beforeEach(() => {
  keychain.clear();
  // The options test reads the first recorded call of each mock, so calls from earlier tests must
  // be gone.
  jest.clearAllMocks();
  native.getValueWithKeyAsync.mockImplementation((key: string) =>
    Promise.resolve(keychain.get(key) ?? null),
  );
  // The native setter takes the value before the key, the reverse of `setItemAsync`; swapping them
  // here would file entries under their values.
  native.setValueWithKeyAsync.mockImplementation((value: string, key: string) => {
    keychain.set(key, value);
    return Promise.resolve();
  });
  native.deleteValueWithKeyAsync.mockImplementation((key: string) => {
    keychain.delete(key);
    return Promise.resolve();
  });
});

const expectedOptions =
  Platform.OS === 'ios' ? { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY } : {};

describe(`the platform secure store on ${Platform.OS}`, () => {
  it('keeps the token document under its key through expo-secure-store', async () => {
    const store = new SecureTokenStore(createPlatformSecureStorage());
    const pair = longLivedTokens();
    await store.save(pair);
    expect([...keychain.keys()]).toEqual([secureTokenStoreKey]);
    expect((await store.read())?.refreshToken).toBe(pair.refreshToken);
    await store.clear();
    expect(keychain.size).toBe(0);
    expect(await store.read()).toBeNull();
  });

  it('passes one set of options with every read, write and delete', async () => {
    const storage = createPlatformSecureStorage();
    await storage.write('k', 'v');
    await storage.read('k');
    await storage.delete('k');
    // The options come third for a write, behind value and key, but second for a read or delete.
    const calls = [
      native.setValueWithKeyAsync.mock.calls[0]?.[2],
      native.getValueWithKeyAsync.mock.calls[0]?.[1],
      native.deleteValueWithKeyAsync.mock.calls[0]?.[1],
    ];
    expect(calls).toEqual([expectedOptions, expectedOptions, expectedOptions]);
    if (Platform.OS === 'ios') {
      // Bound to this device: encrypted backups do not carry such items elsewhere.
      expect(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).not.toBe(SecureStore.WHEN_UNLOCKED);
    }
  });

  it('hands failures of the platform store to the caller', async () => {
    // Rejects a single read. The error has to come through as it is, because a null in its place
    // would look like a value that was never stored.
    native.getValueWithKeyAsync.mockRejectedValueOnce(
      new Error('User interaction is not allowed.'),
    );
    await expect(createPlatformSecureStorage().read('k')).rejects.toThrow(
      'User interaction is not allowed.',
    );
  });
});
