// Plain provider: a value built on its first read, cached per container, rebuilt only when it is
// invalidated or a provider it watches changes. A thrown error is cached like a value (Jotai keeps
// a derived atom's error until a dependency changes), so every read raises the same error again.
// Losing its last watcher does not dispose it.
import { atom, type Atom, type Getter } from 'jotai/vanilla';
import { StateError } from '@api/base';

import { containerOf, type Invalidatable, type ProviderOverride } from './root-container';

export interface ProviderRef {
  /** Reads another provider and rebuilds this one when it changes. Only while building. */
  watch<V>(target: Atom<V>): V;
  /** Runs when this build is replaced (rebuild) or the container is disposed. */
  onDispose(hook: () => void): void;
}

export type PlainProvider<T> = Atom<T> &
  Invalidatable & {
    readonly kind: 'plain';
    overrideWithValue(value: T): ProviderOverride;
    overrideWith(create: (ref: ProviderRef) => T): ProviderOverride;
  };

export function plainProvider<T>(
  create: (ref: ProviderRef) => T,
  options: { readonly name?: string } = {},
): PlainProvider<T> {
  const invalidationAtom = atom(0);
  const provider: PlainProvider<T> = Object.assign(
    atom((get) => build(get)),
    {
      kind: 'plain' as const,
      _invalidationAtom: invalidationAtom,
      overrideWithValue: (value: T): ProviderOverride => ({
        kind: 'value',
        target: provider,
        value,
      }),
      overrideWith: (factory: (ref: ProviderRef) => T): ProviderOverride => ({
        kind: 'factory',
        target: provider,
        create: factory,
      }),
    },
  );
  if (options.name) provider.debugLabel = options.name;

  function build(get: Getter): T {
    const container = containerOf(get);
    get(invalidationAtom);
    const override = container._overrideFor(provider);
    if (override?.kind === 'value') return override.value as T;
    const hooks = container._startBuild(provider);
    let building = true;
    const ref: ProviderRef = {
      watch: (target) => {
        if (!building) throw new StateError('watch is only available while a provider builds.');
        return get(target);
      },
      onDispose: (hook) => {
        hooks.push(hook);
      },
    };
    const factory = override?.kind === 'factory' ? (override.create as typeof create) : create;
    try {
      return factory(ref);
    } finally {
      building = false;
      container._endBuild(provider);
    }
  }

  return provider;
}
