// A family of asynchronous providers keyed by text: `family(key)` is the same provider for the
// same key in every container, each entry with its own state per container. One entry is
// invalidated with `container.invalidate(family(key))`, all of them with
// `container.invalidate(family)`; entries are discarded when a dependency changes.
import { atom } from 'jotai/vanilla';

import {
  asyncControllerProvider,
  asyncProvider,
  type AsyncController,
  type AsyncControllerProvider,
  type ControllerClass,
  type AsyncProviderOptions,
  type ControllerRef,
} from './async-controller';
import type { Invalidatable } from './root-container';

export type AsyncProviderFamily<T> = ((key: string) => AsyncControllerProvider<T>) & Invalidatable;

export function asyncProviderFamily<T>(
  load: (ref: ControllerRef<T>, key: string) => Promise<T>,
  options: Omit<AsyncProviderOptions, 'invalidatedBy'> = {},
): AsyncProviderFamily<T> {
  const invalidationAtom = atom(0);
  const entries = new Map<string, AsyncControllerProvider<T>>();
  const entry = (key: string): AsyncControllerProvider<T> => {
    let provider = entries.get(key);
    if (!provider) {
      provider = asyncProvider((ref) => load(ref, key), {
        ...options,
        name: options.name ? `${options.name}(${key})` : undefined,
        invalidatedBy: [invalidationAtom],
      });
      entries.set(key, provider);
    }
    return provider;
  };
  return Object.assign(entry, { _invalidationAtom: invalidationAtom });
}

/**
 * A family of asynchronous controller providers keyed by text: `classFor(key)` gives the
 * controller class of that key's entry, built like any asynchronous controller provider.
 */
export function asyncControllerFamily<T, C extends AsyncController<T>>(
  classFor: (key: string) => ControllerClass<T, C>,
  options: Omit<AsyncProviderOptions, 'invalidatedBy'> = {},
): AsyncControllerFamily<T, C> {
  const invalidationAtom = atom(0);
  const entries = new Map<string, AsyncControllerProvider<T, C>>();
  const entry = (key: string): AsyncControllerProvider<T, C> => {
    let provider = entries.get(key);
    if (!provider) {
      provider = asyncControllerProvider<T, C>(classFor(key), {
        ...options,
        name: options.name ? `${options.name}(${key})` : undefined,
        invalidatedBy: [invalidationAtom],
      });
      entries.set(key, provider);
    }
    return provider;
  };
  return Object.assign(entry, { _invalidationAtom: invalidationAtom });
}

export type AsyncControllerFamily<T, C extends AsyncController<T>> = ((
  key: string,
) => AsyncControllerProvider<T, C>) &
  Invalidatable;
