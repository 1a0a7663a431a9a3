/** Small settings kept on this device, apart from the session's token document. */
export interface DevicePreferences {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
