import type { SellerStrings } from '@/app/seller-strings';

export interface SellerTool {
  readonly key: string;
  readonly label: (strings: SellerStrings) => string;
  /** A MaterialIcons name; the outlined glyph where MaterialIcons has one. */
  readonly icon: string;
}

export const sellerTools: readonly SellerTool[] = Object.freeze([
  { key: 'barcode', label: (s) => s.barcode, icon: 'qr-code-scanner' },
  { key: 'inventory', label: (s) => s.inventory, icon: 'inventory' },
  { key: 'price', label: (s) => s.price, icon: 'price-change' },
  { key: 'chat', label: (s) => s.chat, icon: 'chat-bubble-outline' },
  { key: 'notifications', label: (s) => s.notifications, icon: 'notifications-none' },
  { key: 'health', label: (s) => s.health, icon: 'health-and-safety' },
]);
