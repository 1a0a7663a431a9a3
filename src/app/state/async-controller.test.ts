/*
 * Checks how asynchronous controllers and keyed provider families move between loading, data and
 * error, with a new root container in each test. The counter's builds stay open until the test
 * settles the matching entry of `pending`, so the test decides whether an outcome comes before or
 * after a write, an invalidation or a dependency change. `settle` then lets the promise callbacks
 * run before a state is read. The families need no such control: their loads finish by themselves,
 * and each value carries the number of its load.
 */
import { atom } from 'jotai/vanilla';

import {
  AsyncController,
  asyncControllerProvider,
  type AsyncControllerProvider,
  type ControllerRef,
} from './async-controller';
import { AsyncValue } from './async-value';
import { asyncProviderFamily } from './provider-family';
import { createRootContainer, type RootContainer } from './root-container';
import { deferred } from '@/testing/deferred';

/**
 * `setImmediate` fires after the queue of promise callbacks has drained, so chained callbacks have
 * run too, which a single awaited promise would not ensure.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The controllers do not read this value; it is only listed as a dependency, so what counts is
 * that it changes.
 */
const dependency = atom<string>('alice');

// A counter whose build waits for the test; every built controller is recorded.
function counterProvider(owner: typeof dependency | null = null) {
  // A counter's constructor adds to `built` and its `build` to `pending`, so the same index in
  // both means the same controller, as long as a subclass does not override `build`.
  const built: CounterController[] = [];
  const pending: ReturnType<typeof deferred<number>>[] = [];
  class CounterController extends AsyncController<number> {
    constructor(ref: ControllerRef<number>) {
      super(ref);
      built.push(this);
    }
    build(): Promise<number> {
      const load = deferred<number>();
      pending.push(load);
      return load.promise;
    }
    set(value: number): void {
      this.state = AsyncValue.data(value);
    }
  }
  const provider = asyncControllerProvider(CounterController, {
    dependencies: owner ? [owner] : [],
  });
  return { provider, built, pending, CounterController };
}

function stateOf<T>(container: RootContainer, provider: AsyncControllerProvider<T>) {
  return container.read(provider);
}

describe('asynchronous controller providers', () => {
  it('build on first read and hold loading, then the outcome', async () => {
    const { provider, built, pending } = counterProvider();
    const container = createRootContainer();
    // Neither defining the provider nor creating the container builds anything; the read below
    // does.
    expect(built).toHaveLength(0);
    expect(stateOf(container, provider)).toMatchObject({ kind: 'loading', hasValue: false });
    expect(container.read(provider.controller)).toBe(built[0]);
    pending[0]?.resolve(7);
    await settle();
    expect(stateOf(container, provider)).toMatchObject({ kind: 'data', value: 7 });
    expect(built).toHaveLength(1);
  });

  it('turn a failed build into the error state', async () => {
    const { provider, pending } = counterProvider();
    const container = createRootContainer();
    container.read(provider);
    const failure = new Error('down');
    pending[0]?.reject(failure);
    await settle();
    expect(stateOf(container, provider)).toMatchObject({ kind: 'error', error: failure });
  });

  it('drop the build outcome when the controller set its state meanwhile', async () => {
    const { provider, pending } = counterProvider();
    const container = createRootContainer();
    // Reading the controller is enough to start its build, so the write of 1 lands while the load
    // is still open.
    container.read(provider.controller).set(1);
    pending[0]?.resolve(99);
    await settle();
    expect(stateOf(container, provider)).toMatchObject({ kind: 'data', value: 1 });
  });

  it('let a write made while building give way to a later one', async () => {
    class EarlyController extends AsyncController<number> {
      build(): Promise<number> {
        // Jotai holds this write back until the controller has been created.
        this.state = AsyncValue.data(1);
        // Never settles, so the final state can only come from one of the two writes.
        return new Promise<number>(() => undefined);
      }
      set(value: number): void {
        this.state = AsyncValue.data(value);
      }
    }
    const provider = asyncControllerProvider(EarlyController);
    const container = createRootContainer();
    // The read creates the controller, whose own write of 1 is still held back. The 2 written next
    // must win, so the held write may not be applied after it.
    container.read(provider.controller).set(2);
    await settle();
    expect(stateOf(container, provider)).toMatchObject({ kind: 'data', value: 2 });
  });

  it('notify subscribers and stay built without them', async () => {
    const { provider, built, pending } = counterProvider();
    const container = createRootContainer();
    const seen: string[] = [];
    const unsubscribe = container.subscribe(provider, () =>
      seen.push(stateOf(container, provider).kind),
    );
    pending[0]?.resolve(1);
    await settle();
    unsubscribe();
    container.read(provider.controller).set(2);
    // Subscribing started the build, but loading was the state from the start and so was not
    // reported. The write of 2 came after unsubscribing and is missing here too.
    expect(seen).toEqual(['data']);
    expect(stateOf(container, provider)).toMatchObject({ value: 2 });
    expect(built).toHaveLength(1);
  });

  it('rebuild on invalidation with the old value readable, ignoring the old controller', async () => {
    const { provider, built, pending } = counterProvider();
    const container = createRootContainer();
    container.read(provider);
    pending[0]?.resolve(1);
    await settle();
    container.invalidate(provider);
    // Invalidation keeps the old value beside the loading state, unlike a dependency change, which
    // drops it.
    expect(stateOf(container, provider)).toMatchObject({ kind: 'loading', valueOrNull: 1 });
    const [old, fresh] = built;
    expect(fresh).toBeDefined();
    expect(old?.ref.mounted).toBe(false);
    // The replaced controller still accepts the call, but its 50 must not reach the provider's
    // state.
    old?.set(50);
    pending[1]?.resolve(2);
    await settle();
    expect(stateOf(container, provider)).toMatchObject({ kind: 'data', value: 2 });
    expect(container.read(provider.controller)).toBe(fresh);
  });

  it('start afresh when a dependency changes, while watched or not', async () => {
    const { provider, built, pending } = counterProvider(dependency);
    const container = createRootContainer();
    container.read(provider);
    pending[0]?.resolve(1);
    await settle();

    container.set(dependency, 'bob');
    // Nobody is subscribed, so this read brings up the controller for 'bob'. The old value must
    // not show, as it belonged to 'alice'.
    expect(stateOf(container, provider)).toMatchObject({ kind: 'loading', hasValue: false });
    expect(built[0]?.ref.mounted).toBe(false);
    built[0]?.set(50);
    pending[0]?.resolve(60);

    const unsubscribe = container.subscribe(provider, () => undefined);
    container.set(dependency, 'carol');
    // Watched: the new controller is built at once, without a read.
    expect(built).toHaveLength(3);
    // Index 2 is the load for 'carol', after 'alice' at 0 and 'bob' at 1. The load for 'bob' is
    // left open for good.
    pending[2]?.resolve(3);
    await settle();
    expect(stateOf(container, provider)).toMatchObject({ kind: 'data', value: 3 });
    unsubscribe();
  });

  it('use an overriding controller class in one container', async () => {
    const { provider, CounterController } = counterProvider();
    // Extends the provider's own class and replaces only `build`, so no entry is added to
    // `pending` and the value comes without the test's help.
    class FixedController extends CounterController {
      override build(): Promise<number> {
        return Promise.resolve(42);
      }
    }
    const container = createRootContainer({ overrides: [provider.overrideWith(FixedController)] });
    container.read(provider);
    await settle();
    expect(stateOf(container, provider)).toMatchObject({ kind: 'data', value: 42 });
  });

  it('unmount the controller and run its hooks when the container is disposed', () => {
    const { provider, built } = counterProvider();
    const container = createRootContainer();
    const events: string[] = [];
    container.read(provider.controller).ref.onDispose(() => events.push('disposed'));
    container.dispose();
    // No `settle` comes before this: the hooks have to run within `dispose` itself.
    expect(events).toEqual(['disposed']);
    expect(built[0]?.ref.mounted).toBe(false);
  });
});

describe('asynchronous provider families', () => {
  function family() {
    const loads: string[] = [];
    const provider = asyncProviderFamily<string>(async (_ref, key) => {
      loads.push(key);
      // The number is the load's place among all loads of the family, not of its key. It is fixed
      // as the load starts, since nothing is awaited before it.
      return `${key}#${loads.length}`;
    });
    return { provider, loads };
  }

  it('give one provider per key, each loaded once and kept', async () => {
    const { provider, loads } = family();
    const container = createRootContainer();
    expect(provider('A')).toBe(provider('A'));
    container.read(provider('A'));
    container.read(provider('B'));
    await settle();
    container.read(provider('A'));
    // The second read of 'A' found the kept value and added no load.
    expect(loads).toEqual(['A', 'B']);
    expect(container.read(provider('A'))).toMatchObject({ value: 'A#1' });
  });

  it('reload one entry or all of them on invalidation, keeping the old value meanwhile', async () => {
    const { provider, loads } = family();
    const container = createRootContainer();
    container.read(provider('A'));
    container.read(provider('B'));
    await settle();
    container.invalidate(provider('A'));
    expect(container.read(provider('A'))).toMatchObject({ kind: 'loading', valueOrNull: 'A#1' });
    // 'B' was not invalidated, so this read must not load it again.
    container.read(provider('B'));
    await settle();
    expect(loads).toEqual(['A', 'B', 'A']);
    // Passing the family itself invalidates every entry read so far. The two reads then make loads
    // four and five, hence 'B#5' below.
    container.invalidate(provider);
    container.read(provider('A'));
    container.read(provider('B'));
    await settle();
    expect(loads).toEqual(['A', 'B', 'A', 'A', 'B']);
    expect(container.read(provider('B'))).toMatchObject({ kind: 'data', value: 'B#5' });
  });
});
