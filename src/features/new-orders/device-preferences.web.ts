// Browsers: localStorage, in plain text (a preference, not a secret). A browser that refuses
// storage (a private window's quota, a blocked site) keeps the setting for the page only.
import type { DevicePreferences } from './device-preferences-handle';

export type { DevicePreferences } from './device-preferences-handle';

export function createDevicePreferences(): DevicePreferences {
  const fallback = new Map<string, string>();
  return {
    read: async (key) => {
      try {
        return localStorage.getItem(key) ?? fallback.get(key) ?? null;
      } catch {
        return fallback.get(key) ?? null;
      }
    },
    write: async (key, value) => {
      fallback.set(key, value);
      try {
        localStorage.setItem(key, value);
      } catch {
        // Kept for the page only.
      }
    },
  };
}
