// Every MaterialIcons glyph the app draws. The icon font is cut down to these, so a name
// missing here draws the fallback: add it, then run `npm run icons`.
export const appIconNames = [
  'account-balance-wallet',
  'arrow-back',
  'arrow-downward',
  'arrow-drop-down',
  'arrow-drop-up',
  'arrow-upward',
  'call',
  'chat',
  'chat-bubble-outline',
  'check',
  'chevron-right',
  'close',
  'cloud-off',
  'content-copy',
  'dashboard',
  'error-outline',
  'grid-view',
  'health-and-safety',
  'help-outline',
  'inbox',
  'inventory',
  'inventory-2',
  'language',
  'lock-clock',
  'logout',
  'notifications',
  'notifications-none',
  'payments',
  'person',
  'person-outline',
  'price-change',
  'print',
  'qr-code-scanner',
  'receipt-long',
  'schedule',
  'search',
  'storefront',
  'verified',
  'volume-up',
] as const;

export type AppIconName = (typeof appIconNames)[number];

/** What a name the font does not have draws instead. */
export const fallbackIconName: AppIconName = 'help-outline';
