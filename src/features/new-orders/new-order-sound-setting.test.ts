/*
 * Checks the sound setting against small stores built here, so no device storage is touched. The
 * cases cover what a kept value turns into, who wins when a choice and the first read overlap, and
 * what remains when reads and writes fail.
 */
import { deferred } from '@/testing/deferred';

import type { DevicePreferences } from './device-preferences';
import { NewOrderSoundSetting, newOrderSoundKey } from './new-order-sound-setting';

/**
 * Hands out the map as well as the store, so a test can see what was written.
 */
function preferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: DevicePreferences = {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
  };
  return { store, values };
}

describe('NewOrderSoundSetting', () => {
  // Only 'off' turns the sound off; with nothing kept, the starting value of true stands.
  it.each<[string, Record<string, string>, boolean]>([
    ['is on when nothing was kept', {}, true],
    ['reads a kept "off"', { [newOrderSoundKey]: 'off' }, false],
    ['reads a kept "on"', { [newOrderSoundKey]: 'on' }, true],
  ])('%s', async (_case, kept, expected) => {
    const setting = new NewOrderSoundSetting(preferences(kept).store);
    await setting.load();
    expect(setting.on).toBe(expected);
  });

  it('keeps a choice for the next start, and tells its listeners once per change', async () => {
    const { store, values } = preferences();
    const setting = new NewOrderSoundSetting(store);
    const heard = jest.fn();
    setting.subscribe(heard);
    await setting.setOn(false);
    // Written again but changes nothing, so `heard` stays at one call.
    await setting.setOn(false);
    expect(values.get(newOrderSoundKey)).toBe('off');
    expect(heard).toHaveBeenCalledTimes(1);
    const next = new NewOrderSoundSetting(store);
    await next.load();
    expect(next.on).toBe(false);
  });

  it('a choice made while the kept one is read wins over it', async () => {
    const read = deferred<string | null>();
    const setting = new NewOrderSoundSetting({ read: () => read.promise, write: async () => {} });
    const loading = setting.load();
    await setting.setOn(false);
    // Arrives after `setOn` has marked the setting as changed, so `load` ignores the 'on'.
    read.resolve('on');
    await loading;
    expect(setting.on).toBe(false);
  });

  it('stays usable when the device store fails', async () => {
    const setting = new NewOrderSoundSetting({
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.reject(new Error('full')),
    });
    await setting.load();
    expect(setting.on).toBe(true);
    await setting.setOn(false);
    expect(setting.on).toBe(false);
  });
});
