// Rings when a re-read of the queue brings a new paid group while the app is in the foreground
// and the seller has the sound on.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useRead } from '@/app/state/hooks';

import { useNewOrderMarks } from './new-order-marks';
import { newOrderRingerProvider } from './new-order-ringer';
import { newOrderSoundSettingProvider } from './new-order-sound-setting';

export function useNewOrderRing(): void {
  const marks = useNewOrderMarks();
  const read = useRead();
  useEffect(() => {
    const setting = read(newOrderSoundSettingProvider);
    void setting.load();
    let count = marks.count;
    return marks.subscribe(() => {
      const before = count;
      count = marks.count;
      // Re-reads run only in the foreground; a tab or app on its way out stays quiet.
      const foreground = AppState.currentState !== 'background';
      if (count > before && foreground && setting.on) read(newOrderRingerProvider).ring();
    });
  }, [marks, read]);
}
