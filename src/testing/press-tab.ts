import { fireEventAsync, screen } from '@testing-library/react-native';

export type SellerTabKey = 'overview' | 'orders' | 'tools' | 'account';

/** Selects a tab of the shell, in its bottom bar or, on a wider test window, its rail. */
export async function pressTab(key: SellerTabKey): Promise<void> {
  await fireEventAsync.press(screen.getByTestId(`tab-${key}`));
}
