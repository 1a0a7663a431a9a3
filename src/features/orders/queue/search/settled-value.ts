import type { Atom } from 'jotai/vanilla';

import type { AsyncValue, RootContainer } from '@/app/state';

/** The provider's value once it is no longer loading; watching it meanwhile builds it. */
export function settledValue<T>(
  container: RootContainer,
  provider: Atom<AsyncValue<T>>,
): Promise<AsyncValue<T>> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | null = null;
    const check = () => {
      const value = container.read(provider);
      if (done || value.isLoading) return;
      done = true;
      stop?.();
      resolve(value);
    };
    stop = container.store.sub(provider, check);
    if (done) stop();
    check();
  });
}
