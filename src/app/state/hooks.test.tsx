import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AsyncController, asyncControllerProvider } from './async-controller';
import { AsyncValue } from './async-value';
import { ContainerProvider, useController, useRead, useWatch } from './hooks';
import { plainProvider } from './plain-provider';
import { createRootContainer } from './root-container';

class CountController extends AsyncController<number> {
  build(): Promise<number> {
    return Promise.resolve(1);
  }

  increment(): void {
    this.state = AsyncValue.data((this.state.valueOrNull ?? 0) + 1);
  }
}

const countProvider = asyncControllerProvider(CountController);
const labelProvider = plainProvider(() => 'Count');

function Counter() {
  const count = useWatch(countProvider);
  const controller = useController(countProvider);
  const read = useRead();
  if (count.isLoading) return <Text>loading</Text>;
  return (
    <Pressable onPress={() => controller.increment()}>
      <Text>{`${read(labelProvider)} ${count.valueOrNull}`}</Text>
    </Pressable>
  );
}

it('shows the state of a provider and follows its changes', async () => {
  const container = createRootContainer();
  render(
    <ContainerProvider container={container}>
      <Counter />
    </ContainerProvider>,
  );
  expect(screen.getByText('loading')).toBeTruthy();
  expect(await screen.findByText('Count 1')).toBeTruthy();
  fireEvent.press(screen.getByText('Count 1'));
  expect(await screen.findByText('Count 2')).toBeTruthy();

  act(() => container.invalidate(countProvider));
  expect(await screen.findByText('Count 1')).toBeTruthy();
  container.dispose();
});
