import { fireEventAsync, screen } from '@testing-library/react-native';

export type SellerTabKey = 'overview' | 'orders' | 'tools' | 'account';

/**
 * Selects a tab of the shell. Paper's bottom navigation bar ignores touches until it has been laid
 * out, which never happens in a test renderer, so this reports a layout first.
 */
export async function pressTab(key: SellerTabKey): Promise<void> {
  // A wider test window shows the rail instead, which needs no layout.
  const bar = screen.queryByTestId('seller-navigation-bar');
  if (bar !== null) {
    await fireEventAsync(bar, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
  }
  await fireEventAsync.press(screen.getByTestId(`tab-${key}`));
}
