import { Platform } from 'react-native';

/**
 * Marks a row as the chosen one of its list, or not: `accessibilityState` for the phones; on the
 * web, which drops that state and allows no `aria-selected` on a button, `aria-current`.
 */
export function selectedRowProps(selected: boolean | undefined): {
  readonly accessibilityState?: { readonly selected: boolean };
  readonly 'aria-current'?: 'true';
} {
  if (selected === undefined) return {};
  if (Platform.OS !== 'web') return { accessibilityState: { selected } };
  return selected ? { 'aria-current': 'true' } : {};
}
