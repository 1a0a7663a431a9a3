import type { DevicePreferences } from './device-preferences-handle';

/** Preferences that last as long as the object: Node hosts' store, and the tests' stand-in. */
export function inMemoryDevicePreferences(): DevicePreferences {
  const values = new Map<string, string>();
  return {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
  };
}
