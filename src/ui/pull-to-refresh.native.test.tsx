import { act, renderAsync, screen } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { deferred } from '@/testing';
import { OrvoTheme } from '@/ui/orvo-theme';

import { PullToRefresh } from './pull-to-refresh';

const theme = OrvoTheme.light();

async function renderPullable(onRefresh: () => Promise<void>) {
  return renderAsync(
    <PaperProvider theme={theme}>
      <PullToRefresh onRefresh={onRefresh} testID="refresh">
        {(scroll) => <ScrollView testID="list" {...scroll} />}
      </PullToRefresh>
    </PaperProvider>,
  );
}

function refreshControl() {
  return screen.getByTestId('list').props.refreshControl;
}

describe(`pull to refresh on ${Platform.OS}`, () => {
  it("shows the platform's indicator in the gold that reads on the page until the refresh is over", async () => {
    const refresh = deferred<void>();
    const onRefresh = jest.fn(() => refresh.promise);
    await renderPullable(onRefresh);
    // Pullable even when the list is shorter than the screen (iOS bounces only then).
    expect(screen.getByTestId('list').props.alwaysBounceVertical).toBe(true);
    expect(refreshControl().props).toMatchObject({
      refreshing: false,
      colors: [theme.orvo.goldOnSurface],
      tintColor: theme.orvo.goldOnSurface,
    });

    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);

    await act(async () => refresh.resolve());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('ends quietly when the list goes away during a refresh', async () => {
    const refresh = deferred<void>();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmountAsync } = await renderPullable(() => refresh.promise);
    act(() => refreshControl().props.onRefresh());
    await unmountAsync();
    await act(async () => refresh.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
