import type { SellerStrings } from '@/app/seller-strings';

export interface SellerTab {
  readonly key: 'overview' | 'orders' | 'tools' | 'account';
  readonly label: (strings: SellerStrings) => string;
  readonly icon: string;
  readonly selectedIcon: string;
}

// MaterialIcons has no outlined dashboard, receipt or grid glyphs: those use the plain one.
export const sellerTabs: readonly SellerTab[] = Object.freeze([
  { key: 'overview', label: (s) => s.overview, icon: 'dashboard', selectedIcon: 'dashboard' },
  { key: 'orders', label: (s) => s.orders, icon: 'receipt-long', selectedIcon: 'receipt-long' },
  { key: 'tools', label: (s) => s.tools, icon: 'grid-view', selectedIcon: 'grid-view' },
  { key: 'account', label: (s) => s.account, icon: 'person-outline', selectedIcon: 'person' },
]);
