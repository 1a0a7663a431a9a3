// Android and iOS: an entry of expo-secure-store of its own, beside (never inside) the token
// document; the store the app already carries, and one that survives restarts.
import * as SecureStore from 'expo-secure-store';

import type { DevicePreferences } from './device-preferences-handle';

export type { DevicePreferences } from './device-preferences-handle';

export function createDevicePreferences(): DevicePreferences {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
  };
}
