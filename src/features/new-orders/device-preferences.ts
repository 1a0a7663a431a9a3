// Small settings kept on this device, apart from the session's token document. Node hosts
// (tests, tools) keep them for the process; Android and iOS use .native.ts, browsers .web.ts.
import { inMemoryDevicePreferences } from './in-memory-device-preferences';

export interface DevicePreferences {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export function createDevicePreferences(): DevicePreferences {
  return inMemoryDevicePreferences();
}
