import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DeferredModule, useDeferredModule } from './deferred-module';

/** An import that fails `failures` times (as without a network), then yields `value`. */
function flakyImport<T>(value: T, failures: number) {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('Loading module failed.');
    return value;
  });
  return load;
}

describe('DeferredModule', () => {
  it('imports once for callers that overlap and after it has loaded', async () => {
    const load = flakyImport({ name: 'pages' }, 0);
    const module = new DeferredModule(load);
    expect(module.value).toBeNull();
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect(first).toBe(second);
    expect(await module.load()).toBe(first);
    expect(module.value).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('imports afresh after a failed load', async () => {
    const load = flakyImport({ name: 'pages' }, 1);
    const module = new DeferredModule(load);
    await expect(module.load()).rejects.toThrow('Loading module failed.');
    expect(module.value).toBeNull();
    expect(await module.load()).toEqual({ name: 'pages' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

function Shown(props: { readonly module: DeferredModule<{ readonly name: string }> }) {
  const state = useDeferredModule(props.module);
  if (state.value !== null) return <Text testID="loaded">{state.value.name}</Text>;
  if (state.failed) {
    return (
      <Pressable onPress={state.retry} testID="retry">
        <Text>failed</Text>
      </Pressable>
    );
  }
  return <Text testID="loading">loading</Text>;
}

describe('useDeferredModule', () => {
  it('shows the module at once when it has loaded already', async () => {
    const module = new DeferredModule(flakyImport({ name: 'pages' }, 0));
    await module.load();
    render(<Shown module={module} />);
    expect(screen.getByTestId('loaded')).toHaveTextContent('pages');
  });

  it('says a load failed and loads again on retry', async () => {
    const load = flakyImport({ name: 'pages' }, 1);
    render(<Shown module={new DeferredModule(load)} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('retry'));
    expect(await screen.findByTestId('loaded')).toHaveTextContent('pages');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
