// Whether a new order rings: on until the seller turns it off, kept on the device across
// sessions and restarts.
import { plainProvider } from '@/app/state';

import { createDevicePreferences, type DevicePreferences } from './device-preferences';

export const newOrderSoundKey = 'zelmar-seller.new-order-sound';

export class NewOrderSoundSetting {
  private _on = true;
  private _loaded: Promise<void> | null = null;
  private _changed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _preferences: DevicePreferences) {}

  get on(): boolean {
    return this._on;
  }

  /** Reads the kept choice once; a choice made meanwhile wins. A failed read keeps it on. */
  load(): Promise<void> {
    this._loaded ??= this._preferences.read(newOrderSoundKey).then(
      (kept) => {
        if (!this._changed && kept !== null) this._set(kept !== 'off');
      },
      () => undefined,
    );
    return this._loaded;
  }

  /** Sets and keeps the choice; a failure to keep it leaves it set for this run. */
  async setOn(on: boolean): Promise<void> {
    this._changed = true;
    this._set(on);
    try {
      await this._preferences.write(newOrderSoundKey, on ? 'on' : 'off');
    } catch {
      // Still set for this run.
    }
  }

  /** For useSyncExternalStore. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(on: boolean): void {
    if (on === this._on) return;
    this._on = on;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The device's setting; not per user, so it outlives a sign-out. */
export const newOrderSoundSettingProvider = plainProvider(
  () => new NewOrderSoundSetting(createDevicePreferences()),
  { name: 'newOrderSoundSettingProvider' },
);
