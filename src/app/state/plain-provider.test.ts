import { StateError } from '@api';
import { atom, createStore } from 'jotai/vanilla';

import { plainProvider, type ProviderRef } from './plain-provider';
import { createRootContainer } from './root-container';

function countingProvider<T>(make: () => T) {
  const calls = { count: 0 };
  const provider = plainProvider(() => {
    calls.count += 1;
    return make();
  });
  return { provider, calls };
}

describe('plain providers', () => {
  it('are built on first read, once per container', () => {
    const { provider, calls } = countingProvider(() => ({}));
    const first = createRootContainer();
    const second = createRootContainer();
    expect(calls.count).toBe(0);
    const value = first.read(provider);
    expect(first.read(provider)).toBe(value);
    expect(second.read(provider)).not.toBe(value);
    expect(calls.count).toBe(2);
  });

  it('cache a thrown error and raise the same object on every read', () => {
    const failure = new StateError('bad settings');
    const { provider: failing, calls } = countingProvider<number>(() => {
      throw failure;
    });
    const dependent = plainProvider((ref) => ref.watch(failing) + 1);
    const container = createRootContainer();
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect(() => container.read(dependent)).toThrow(failure);
      expect(() => container.read(failing)).toThrow(failure);
    }
    // Other writes to the store do not make Jotai recompute the failed atom.
    const unrelated = atom(0);
    container.set(unrelated, 1);
    expect(() => container.read(dependent)).toThrow(failure);
    expect(calls.count).toBe(1);
  });

  it('stay built when they lose their last listener', () => {
    const { provider, calls } = countingProvider(() => ({}));
    const container = createRootContainer();
    const unsubscribe = container.subscribe(provider, () => undefined);
    const value = container.read(provider);
    unsubscribe();
    expect(container.read(provider)).toBe(value);
    expect(calls.count).toBe(1);
  });

  it('rebuild after invalidation, closing the old build before the new one is made', () => {
    const events: string[] = [];
    let generation = 0;
    const source = plainProvider((ref) => {
      generation += 1;
      const mine = generation;
      events.push(`build ${mine}`);
      ref.onDispose(() => events.push(`dispose ${mine}`));
      return mine;
    });
    const dependent = plainProvider((ref) => `from ${ref.watch(source)}`);
    const container = createRootContainer();
    expect(container.read(dependent)).toBe('from 1');
    container.invalidate(source);
    expect(events).toEqual(['build 1']);
    expect(container.read(dependent)).toBe('from 2');
    expect(events).toEqual(['build 1', 'dispose 1', 'build 2']);
  });

  it('run every disposal hook once when the container is disposed, newest first', () => {
    const events: string[] = [];
    const inner = plainProvider((ref) => {
      ref.onDispose(() => events.push('inner'));
      return 1;
    });
    const outer = plainProvider((ref) => {
      const value = ref.watch(inner);
      ref.onDispose(() => events.push('outer'));
      return value;
    });
    const container = createRootContainer();
    container.onDispose(() => events.push('container'));
    container.read(outer);
    container.dispose();
    container.dispose();
    expect(events).toEqual(['outer', 'inner', 'container']);
    expect(container.isDisposed).toBe(true);
    expect(() => container.read(outer)).toThrow(StateError);
  });

  it('can be replaced by a value or a factory in one container only', () => {
    const dependency = plainProvider(() => 'real');
    const dependent = plainProvider((ref) => `uses ${ref.watch(dependency)}`);
    const byValue = createRootContainer({ overrides: [dependency.overrideWithValue('fake')] });
    const byFactory = createRootContainer({
      overrides: [dependent.overrideWith(() => 'replaced')],
    });
    expect(byValue.read(dependent)).toBe('uses fake');
    expect(byFactory.read(dependent)).toBe('replaced');
    expect(createRootContainer().read(dependent)).toBe('uses real');
  });

  it('refuse to be read from a store that no container owns', () => {
    const provider = plainProvider(() => 1);
    expect(() => createStore().get(provider)).toThrow(StateError);
  });

  it('refuse watch after they have been built', () => {
    const other = plainProvider(() => 2);
    const escaped: { ref: ProviderRef | null } = { ref: null };
    const provider = plainProvider((ref) => {
      escaped.ref = ref;
      return 1;
    });
    const container = createRootContainer();
    container.read(provider);
    expect(() => escaped.ref?.watch(other)).toThrow(StateError);
  });
});
