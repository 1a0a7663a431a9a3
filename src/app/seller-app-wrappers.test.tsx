import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createRootContainer } from '@/app/state';
import { orvoBrand } from '@/ui/orvo-color-scheme';
import { useOrvoTheme } from '@/ui/orvo-theme';

import { themeChangeDurationMs } from './animated-theme';
import { SellerAppWrappers } from './seller-app-wrappers';

function PageColour() {
  return <Text testID="page-colour">{useOrvoTheme().orvo.pageBackground}</Text>;
}

describe('SellerAppWrappers', () => {
  afterEach(() => jest.useRealTimers());

  it('blends to the other theme over 200 ms when the platform setting changes', async () => {
    jest.useFakeTimers();
    const container = createRootContainer();
    const tree = (scheme: 'light' | 'dark') => (
      <SellerAppWrappers container={container} colorScheme={scheme}>
        <PageColour />
      </SellerAppWrappers>
    );
    const { rerenderAsync } = await renderAsync(tree('light'));
    expect(screen.getByTestId('page-colour')).toHaveTextContent(orvoBrand.white);

    await rerenderAsync(tree('dark'));
    await act(async () => jest.advanceTimersByTime(themeChangeDurationMs / 2));
    const between = String(screen.getByTestId('page-colour').props.children);
    // Halfway from white to ink, within a frame.
    const red = Number(/^rgba\((\d+),/.exec(between)?.[1]);
    expect(red).toBeGreaterThan(100);
    expect(red).toBeLessThan(170);

    await act(async () => jest.advanceTimersByTime(themeChangeDurationMs));
    expect(screen.getByTestId('page-colour')).toHaveTextContent(orvoBrand.ink);
  });
});
