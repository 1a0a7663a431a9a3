// The queue row's looks in one place: the tile takes them as react-native styles, the web's
// plain row as the stylesheet rules written from them.
import type { TextStyle, ViewStyle } from 'react-native';

import { isRightToLeft, type MarketplaceLocale } from '@/l10n/marketplace-locale';
import type { OrvoAppTheme } from '@/ui/orvo-theme';
import { pressedOverlay } from '@/ui/pressed-overlay';
import { startTextStyle } from '@/ui/text-direction';

import {
  queueCardGap,
  queueCardHeight,
  queueCardMinHeight,
  queueCardTextPadding,
} from './queue-row-layout';

export interface QueueRowStyles {
  readonly card: ViewStyle;
  /** Over the card's own looks, for the chosen row. */
  readonly selected: ViewStyle;
  readonly pressed: ViewStyle;
  readonly badge: ViewStyle;
  readonly texts: ViewStyle;
  /** The group number, its "New" mark and, at the end, when it was placed. */
  readonly titleLine: ViewStyle;
  readonly title: TextStyle;
  readonly newMark: ViewStyle;
  readonly newMarkText: TextStyle;
  readonly placed: TextStyle;
  readonly subtitle: TextStyle;
  /** A near or passed accept deadline. */
  readonly urgent: TextStyle;
  readonly trailing: ViewStyle;
  readonly chevron: ViewStyle;
}

const queueRowBadgeSize = 40;
export const queueRowIconSize = 24;

/**
 * The row's looks for a theme and language. With a `fontScale` (Android and iOS) the card grows
 * with its texts from the least height for that scale; without one (the web) it has the one
 * height the web's list places rows by.
 */
export function queueRowStyles(
  theme: OrvoAppTheme,
  locale: MarketplaceLocale,
  fontScale?: number,
): QueueRowStyles {
  const card = theme.orvo.card;
  const start = startTextStyle(locale);
  const { bodyLarge, bodyMedium } = theme.fonts;
  const height: ViewStyle =
    fontScale === undefined
      ? { height: queueCardHeight }
      : {
          minHeight: queueCardMinHeight(
            { title: bodyLarge.lineHeight, subtitle: bodyMedium.lineHeight },
            fontScale,
          ),
          paddingVertical: queueCardTextPadding,
        };
  return {
    card: {
      ...height,
      marginVertical: queueCardGap,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      // Clips the pressed layer to the rounded corners; the card itself is as tall as its texts.
      overflow: 'hidden',
      backgroundColor: card.background,
      borderColor: card.borderColor,
      borderWidth: card.borderWidth,
      borderRadius: card.radius,
      // The raised card of the dark theme: Material's first elevation level.
      ...(card.elevation > 0 && {
        boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
      }),
    },
    // The chosen row beside the detail pane: a container fill and a stronger outline.
    selected: {
      backgroundColor: theme.colors.secondaryContainer,
      borderColor: theme.colors.primary,
      borderWidth: Math.max(2, card.borderWidth),
    },
    pressed: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      backgroundColor: pressedOverlay(theme.colors.onSurface),
    },
    badge: {
      width: queueRowBadgeSize,
      height: queueRowBadgeSize,
      borderRadius: queueRowBadgeSize / 2,
      alignItems: 'center',
      justifyContent: 'center',
      marginEnd: 16,
      backgroundColor: theme.colors.primaryContainer,
    },
    texts: { flex: 1, flexShrink: 1 },
    titleLine: { flexDirection: 'row', alignItems: 'center' },
    title: {
      ...bodyLarge,
      fontWeight: '700',
      ...start,
      color: theme.colors.onSurface,
      // The group number is what the seller reads the row by: the time gives way first.
      flexShrink: 0,
      maxWidth: '100%',
    },
    newMark: {
      marginStart: 8,
      paddingHorizontal: 6,
      borderRadius: 8,
      backgroundColor: theme.colors.primaryContainer,
    },
    newMarkText: {
      ...theme.fonts.labelSmall,
      fontWeight: '700',
      color: theme.colors.onPrimaryContainer,
    },
    placed: {
      ...theme.fonts.bodySmall,
      marginStart: 'auto',
      paddingStart: 8,
      flexShrink: 1,
      minWidth: 0,
      color: theme.colors.onSurfaceVariant,
    },
    subtitle: { ...bodyMedium, ...start, color: theme.colors.onSurfaceVariant },
    urgent: { color: theme.colors.error, fontWeight: '700' },
    trailing: { marginStart: 16 },
    // The chevron points along the reading direction.
    chevron: { transform: [{ scaleX: isRightToLeft(locale) ? -1 : 1 }] },
  };
}
