import { prepareCardLooks } from '@/features/overview/metric-card';
import { prepareTileLooks } from '@/features/orders/queue/seller-order-tile';
import type { MarketplaceLocale } from '@/l10n/marketplace-locale';
import type { OrvoAppTheme } from '@/ui/orvo-theme';

import { prepareRowDateTexts } from './date-texts';
import { pluralCategory } from './text-template';

/**
 * Builds the formatters, plural rules and styles of the first signed-in page in `theme` and
 * `locale` ahead of it: on a slow phone building them costs more than drawing a row.
 */
export function prepareFirstPage(theme: OrvoAppTheme, locale: MarketplaceLocale): void {
  prepareRowDateTexts(locale.code);
  // The overview's "figures cover" line counts its groups.
  pluralCategory(locale.code, 0);
  prepareCardLooks(theme, locale);
  prepareTileLooks(theme, locale);
}
