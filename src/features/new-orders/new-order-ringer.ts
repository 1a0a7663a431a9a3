// The chime and haptic behind a provider, so screens can be tested without a speaker.
import { plainProvider } from '@/app/state';

import { ringNewOrder } from './ring-new-order';

export interface NewOrderRinger {
  ring(): void;
}

export const newOrderRingerProvider = plainProvider<NewOrderRinger>(
  () => ({ ring: ringNewOrder }),
  { name: 'newOrderRingerProvider' },
);
