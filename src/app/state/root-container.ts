// The root provider container: one Jotai store plus what the store cannot hold itself, namely
// the overrides, the disposal hooks of every built provider and the dispose step.
import { StateError } from '@api/base';
import { atom, createStore, type Atom, type Getter, type WritableAtom } from 'jotai/vanilla';

export type JotaiStore = ReturnType<typeof createStore>;

/** Replaces a provider in one container: by a fixed value, or by another factory. */
export type ProviderOverride =
  | { readonly kind: 'value'; readonly target: object; readonly value: unknown }
  | { readonly kind: 'factory'; readonly target: object; readonly create: unknown };

/** A provider that can be invalidated: it is built again on its next read (at once when watched). */
export interface Invalidatable {
  readonly _invalidationAtom: WritableAtom<number, [number], void>;
}

export interface RootContainerOptions {
  readonly overrides?: readonly ProviderOverride[];
}

export class RootContainer {
  readonly store: JotaiStore = createStore();
  private readonly _overrides = new Map<object, ProviderOverride>();
  // Disposal hooks of the current build of each provider, in the order the builds ended, so
  // that a provider is disposed before the providers it watched while building.
  private readonly _builds = new Map<object, (() => void)[]>();
  private readonly _hooks: (() => void)[] = [];
  private _disposed = false;

  constructor(options: RootContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      this._overrides.set(override.target, override);
    }
    this.store.set(containerAtom, this);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The current value of a provider or atom; builds it on first read. Does not subscribe. */
  read<T>(target: Atom<T>): T {
    this._ensureOpen();
    return this.store.get(target);
  }

  /** Writes a writable atom (for instance `localeProvider`). */
  set<V, A extends unknown[], R>(target: WritableAtom<V, A, R>, ...args: A): R {
    this._ensureOpen();
    return this.store.set(target, ...args);
  }

  /** Watches a provider: builds it now and calls `listener` after each change. */
  subscribe(target: Atom<unknown>, listener: () => void): () => void {
    this._ensureOpen();
    return this.store.sub(target, listener);
  }

  /** Builds the provider again on its next read; a watched provider is rebuilt at once. */
  invalidate(target: Invalidatable): void {
    this._ensureOpen();
    this.store.set(target._invalidationAtom, this.store.get(target._invalidationAtom) + 1);
  }

  /** Registers a hook that runs when the container is disposed. */
  onDispose(hook: () => void): void {
    this._ensureOpen();
    this._hooks.push(hook);
  }

  /**
   * Runs every disposal hook once, the latest built provider first, then the container's own
   * hooks. Later calls do nothing; reads after disposal fail.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const hooks = [...this._builds.values()].reverse().flatMap((build) => [...build].reverse());
    hooks.push(...[...this._hooks].reverse());
    this._builds.clear();
    this._hooks.length = 0;
    runAll(hooks);
  }

  /** @internal The override registered for a provider, if any. */
  _overrideFor(target: object): ProviderOverride | undefined {
    return this._overrides.get(target);
  }

  /**
   * @internal Ends the previous build of a provider (its hooks run) and starts a new one,
   * returning the list that collects the new build's hooks.
   */
  _startBuild(target: object): (() => void)[] {
    this._ensureOpen();
    const previous = this._builds.get(target);
    this._builds.delete(target);
    if (previous) runAll([...previous].reverse());
    const hooks: (() => void)[] = [];
    this._builds.set(target, hooks);
    return hooks;
  }

  /** @internal Marks the end of a build, which orders its disposal before its dependencies'. */
  _endBuild(target: object): void {
    const hooks = this._builds.get(target);
    if (!hooks) return;
    this._builds.delete(target);
    this._builds.set(target, hooks);
  }

  private _ensureOpen(): void {
    if (this._disposed) throw new StateError('The provider container has been disposed.');
  }
}

export function createRootContainer(options: RootContainerOptions = {}): RootContainer {
  return new RootContainer(options);
}

// Every store made by a RootContainer holds its container here, so that provider atoms can
// reach the overrides and the disposal hooks from inside their read function.
const containerAtom = atom<RootContainer | null>(null);

/** @internal The container of the store that is reading an atom. */
export function containerOf(get: Getter): RootContainer {
  const container = get(containerAtom);
  if (container === null) {
    throw new StateError('Providers can only be read through a RootContainer.');
  }
  return container;
}

function runAll(hooks: readonly (() => void)[]): void {
  let firstFailure: { error: unknown } | null = null;
  for (const hook of hooks) {
    try {
      hook();
    } catch (error) {
      firstFailure ??= { error };
    }
  }
  if (firstFailure) throw firstFailure.error;
}
