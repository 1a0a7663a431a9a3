// Asynchronous controller provider: one controller object per container that owns an
// `AsyncValue`. The controller's `build` runs on the first read or watch; its outcome becomes the
// state unless the controller has set its state meanwhile. Invalidation builds a new controller
// whose state starts as loading with the old value and error still readable; a change of one of
// the provider's dependencies discards the old state entirely. A replaced controller can no
// longer write any state, so its late results are dropped.
import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai/vanilla';
import { StateError } from '@api/base';

import { AsyncValue } from './async-value';
import {
  containerOf,
  type Invalidatable,
  type ProviderOverride,
  type RootContainer,
} from './root-container';

/** A controller's link to its container. */
export class ControllerRef<T> {
  private _mounted = true;
  private _creating = true;
  private _version = 0;
  private _stateAtom: PrimitiveAtom<AsyncValue<T>> | null = null;

  constructor(
    private readonly _container: RootContainer,
    private readonly _hooks: (() => void)[],
  ) {}

  /** @internal Gives the ref its state, once the controller has said how it starts. */
  _attach(stateAtom: PrimitiveAtom<AsyncValue<T>>): void {
    this._stateAtom = stateAtom;
  }

  /** Reads a provider at the moment of use, without watching it. */
  read<V>(target: Atom<V>): V {
    return this._container.read(target);
  }

  /** False once this controller has been replaced or its container disposed. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs when this controller is replaced or its container is disposed. */
  onDispose(hook: () => void): void {
    this._hooks.push(hook);
  }

  get state(): AsyncValue<T> {
    return this._container.store.get(this._attached());
  }

  private _attached(): PrimitiveAtom<AsyncValue<T>> {
    if (this._stateAtom === null) throw new StateError('The controller has no state yet.');
    return this._stateAtom;
  }

  /** @internal Used by `AsyncController`'s state setter. */
  _setState(value: AsyncValue<T>): void {
    this._version += 1;
    this._write(value);
  }

  /** @internal */
  _startBuild(controller: AsyncController<T>): void {
    const version = this._version;
    let outcome: Promise<T>;
    try {
      outcome = controller.build();
    } catch (error) {
      outcome = Promise.reject(error);
    }
    this._creating = false;
    const settle = (value: AsyncValue<T>) => {
      if (this._version === version) this._write(value);
    };
    outcome.then(
      (value) => {
        // An initial state that already held this value stays, and nothing redraws.
        const now = this._stateAtom === null ? null : this.state;
        if (now?.kind === 'data' && Object.is(now.value, value)) return;
        settle(AsyncValue.data(value));
      },
      (error: unknown) => settle(AsyncValue.error(error, this.state)),
    );
  }

  /** @internal */
  _unmount(): void {
    this._mounted = false;
  }

  private _write(value: AsyncValue<T>): void {
    if (!this._mounted) return;
    if (this._creating) {
      // Jotai does not allow writes while an atom is being read; the controller is created
      // inside one, so a write from its constructor or from `build`'s synchronous part waits,
      // and gives way to any write made meanwhile.
      const version = this._version;
      queueMicrotask(() => {
        if (this._version === version) this._write(value);
      });
      return;
    }
    this._container.store.set(this._attached(), value);
  }
}

export abstract class AsyncController<T> {
  constructor(readonly ref: ControllerRef<T>) {}

  get state(): AsyncValue<T> {
    return this.ref.state;
  }

  protected set state(value: AsyncValue<T>) {
    this.ref._setState(value);
  }

  /** The first value of the state; run by the container on the first read or watch. */
  abstract build(): Promise<T>;

  /**
   * The state while the first `build` runs, for a controller that can tell it at once; null
   * for loading. `build`'s outcome replaces it as usual.
   */
  initialState(): AsyncValue<T> | null {
    return null;
  }
}

export type ControllerClass<T, C extends AsyncController<T>> = new (ref: ControllerRef<T>) => C;

export type AsyncControllerProvider<T, C extends AsyncController<T> = AsyncController<T>> = Atom<
  AsyncValue<T>
> &
  Invalidatable & {
    readonly kind: 'asyncController';
    /** The controller object; reading it builds the provider like reading its state. */
    readonly controller: Atom<C>;
    overrideWith(controllerClass: ControllerClass<T, C>): ProviderOverride;
  };

export interface AsyncProviderOptions {
  readonly name?: string;
  /**
   * Providers whose values own this state: when one of them changes, the controller and its
   * state are discarded and the next read starts afresh.
   */
  readonly dependencies?: readonly Atom<unknown>[];
  /** @internal Further counters whose change invalidates this provider (used by families). */
  readonly invalidatedBy?: readonly WritableAtom<number, [number], void>[];
}

interface Instance<T, C> {
  readonly controller: C;
  readonly ref: ControllerRef<T>;
  readonly stateAtom: PrimitiveAtom<AsyncValue<T>>;
  readonly dependencyValues: readonly unknown[];
}

export function asyncControllerProvider<T, C extends AsyncController<T>>(
  controllerClass: ControllerClass<T, C>,
  options: AsyncProviderOptions = {},
): AsyncControllerProvider<T, C> {
  const invalidationAtom = atom(0);
  const invalidatedBy = [invalidationAtom, ...(options.invalidatedBy ?? [])];
  const dependencies = options.dependencies ?? [];
  // The current instance per container, to carry its state over on invalidation.
  const current = new WeakMap<RootContainer, Instance<T, C>>();

  const instanceAtom = atom((get: Getter): Instance<T, C> => {
    const container = containerOf(get);
    for (const counter of invalidatedBy) get(counter);
    const dependencyValues = dependencies.map((dependency) => get(dependency));
    const previous = current.get(container);
    const carried =
      previous && sameValues(previous.dependencyValues, dependencyValues)
        ? previous.ref.state
        : null;
    const hooks = container._startBuild(provider);
    const ref = new ControllerRef<T>(container, hooks);
    hooks.push(() => ref._unmount());
    const override = container._overrideFor(provider);
    const effectiveClass =
      override?.kind === 'factory' ? (override.create as ControllerClass<T, C>) : controllerClass;
    const controller = new effectiveClass(ref);
    const initial = previous === undefined ? controller.initialState() : null;
    const stateAtom = atom<AsyncValue<T>>(initial ?? AsyncValue.loading(carried));
    ref._attach(stateAtom);
    const instance = { controller, ref, stateAtom, dependencyValues };
    current.set(container, instance);
    ref._startBuild(controller);
    container._endBuild(provider);
    return instance;
  });

  const stateAtom = atom((get) => get(get(instanceAtom).stateAtom));
  const provider: AsyncControllerProvider<T, C> = Object.assign(stateAtom, {
    kind: 'asyncController' as const,
    _invalidationAtom: invalidationAtom,
    controller: atom((get) => get(instanceAtom).controller),
    overrideWith: (replacement: ControllerClass<T, C>): ProviderOverride => ({
      kind: 'factory',
      target: provider,
      create: replacement,
    }),
  });
  if (options.name) {
    provider.debugLabel = options.name;
    provider.controller.debugLabel = `${options.name}.controller`;
  }
  return provider;
}

/** An asynchronous provider of one value: a controller whose only job is `load`. */
export function asyncProvider<T>(
  load: (ref: ControllerRef<T>) => Promise<T>,
  options: AsyncProviderOptions = {},
): AsyncControllerProvider<T> {
  class _LoadController extends AsyncController<T> {
    build(): Promise<T> {
      return load(this.ref);
    }
  }
  return asyncControllerProvider<T, AsyncController<T>>(_LoadController, options);
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
