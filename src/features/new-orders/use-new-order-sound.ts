import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useWatch } from '@/app/state/hooks';

import { newOrderSoundSettingProvider } from './new-order-sound-setting';

/** The device's "Sound for new orders" choice, read once, and the function that changes it. */
export function useNewOrderSound(): {
  readonly on: boolean;
  readonly setOn: (on: boolean) => void;
} {
  const setting = useWatch(newOrderSoundSettingProvider);
  useEffect(() => void setting.load(), [setting]);
  const on = useSyncExternalStore(setting.subscribe, () => setting.on);
  const setOn = useCallback((value: boolean) => void setting.setOn(value), [setting]);
  return { on, setOn };
}
