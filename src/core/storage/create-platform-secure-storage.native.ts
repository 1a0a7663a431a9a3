// expo-secure-store with its default settings. On iOS values go to the Keychain, readable while
// the device is unlocked. On Android each value is sealed with AES-256-GCM under a key of the
// Android Keystore and kept in the app's private SharedPreferences. That differs from the RSA/ECB
// + AES/CBC scheme of other toolkits' stores, and when a value no longer decrypts (the keystore
// key was replaced, e.g. after a reinstall) expo-secure-store deletes it and reports no value
// instead of failing, so such a session simply ends.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorageHandle } from './secure-storage-handle';

export function createPlatformSecureStorage(): SecureStorageHandle {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
