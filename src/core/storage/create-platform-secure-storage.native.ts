// expo-secure-store. On Android each value is sealed with AES-256-GCM under a key of the Android
// Keystore and kept in the app's private SharedPreferences, which the backup rules keep out of
// backups and device transfer. That differs from the RSA/ECB + AES/CBC scheme of other toolkits'
// stores, and when a value no longer decrypts (the keystore key was replaced, e.g. after a
// reinstall) expo-secure-store deletes it and reports no value instead of failing, so such a
// session simply ends. On iOS values go to the Keychain, readable while the device is unlocked
// and never carried to another device by a backup.
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import type { SecureStorageHandle } from './secure-storage-handle';

/** The one set of settings of every read, write and delete; Android keeps the defaults. */
const platformSecureStoreOptions: SecureStore.SecureStoreOptions =
  Platform.OS === 'ios' ? { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY } : {};

export function createPlatformSecureStorage(): SecureStorageHandle {
  const options = platformSecureStoreOptions;
  return {
    read: (key) => SecureStore.getItemAsync(key, options),
    write: (key, value) => SecureStore.setItemAsync(key, value, options),
    delete: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
