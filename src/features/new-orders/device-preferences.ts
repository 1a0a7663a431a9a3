// Where the device's own settings are kept. Node hosts (tests, tools) keep them for the
// process; Android and iOS use .native.ts, browsers .web.ts.
import type { DevicePreferences } from './device-preferences-handle';
import { inMemoryDevicePreferences } from './in-memory-device-preferences';

export type { DevicePreferences } from './device-preferences-handle';

export function createDevicePreferences(): DevicePreferences {
  return inMemoryDevicePreferences();
}
