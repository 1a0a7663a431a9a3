import type { SellerOrderGroup } from '@api';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useSellerStrings } from '@/app/locale-controller';
import { AppIcon } from '@/ui/icons/app-icon';
import { pressedOverlay } from '@/ui/pressed-overlay';
import { useOrvoTheme, type OrvoAppTheme } from '@/ui/orvo-theme';
import { startTextStyle } from '@/ui/text-direction';
import { isRightToLeft, type MarketplaceLocale } from '@/l10n/marketplace-locale';

import { IsolatedText } from './queue-row/isolated-text';
import { openQueueGroup } from './queue-row/open-queue-group';
import { queueCardGap, queueCardHeight } from './queue-row/queue-row-layout';
import { selectedRowProps, useQueueSelection } from './queue-selection';

export interface SellerOrderTileProps {
  readonly group: SellerOrderGroup;
  /** Defaults to "order-row-<groupNumber>"; the overview gives its rows their own ids. */
  readonly testID?: string;
}

/**
 * One order group of the queue: group number, status and total. A tap opens its detail page.
 * Plain views of one fixed height, so a long queue scrolls without measuring or building a
 * card, an avatar and a ripple per row. Memoised, so a page appended to a long queue
 * re-renders only the new rows; the texts follow the language by watching it here.
 */
export const SellerOrderTile = memo(function SellerOrderTile({
  group,
  testID,
}: SellerOrderTileProps) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const groupNumber = group.groupNumber;
  const status = strings.status(group.status);
  const amount = strings.money(group.total);
  const selection = useQueueSelection();
  const select = selection?.select;
  const open = useCallback(() => openQueueGroup(groupNumber, select), [select, groupNumber]);
  const selected = selection === null ? undefined : selection.selected === groupNumber;
  const looks = tileLooks(theme, strings.locale);
  const selectedShape = selected ? looks.selected : undefined;
  // Built with the row: a press or focus redraws the Pressable, which then reuses this element
  // as it is and redraws only the pressed layer.
  const content = (
    <>
      <View
        style={looks.badge}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppIcon
          name={group.status === 'PAID' ? 'schedule' : 'inventory-2'}
          size={24}
          color={theme.colors.onPrimaryContainer}
        />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={looks.title}>
          {groupNumber}
        </Text>
        {/* Wraps rather than cuts an amount; two lines still fit the card. */}
        <Text style={looks.subtitle}>
          <IsolatedText>{status}</IsolatedText>
          {'  ·  '}
          <IsolatedText>{amount}</IsolatedText>
        </Text>
      </View>
      <View style={styles.trailing}>
        {/* The chevron points along the reading direction. */}
        <View style={looks.chevron}>
          <AppIcon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </View>
    </>
  );
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={strings.orderRowLabel(groupNumber, status, amount)}
      {...selectedRowProps(selected)}
      testID={testID ?? `order-row-${groupNumber}`}
      style={[styles.card, looks.card, selectedShape]}
    >
      {({ pressed }) => (
        <>
          {pressed && <View pointerEvents="none" style={looks.pressed} />}
          {content}
        </>
      )}
    </Pressable>
  );
});

const badgeSize = 40;

interface TileLooks {
  readonly card: ViewStyle;
  readonly selected: ViewStyle;
  readonly pressed: ViewStyle;
  readonly badge: ViewStyle;
  readonly title: TextStyle;
  readonly subtitle: TextStyle;
  readonly chevron: ViewStyle;
}

// Built once per theme and language: every row of a long queue shares the same style objects,
// which the web turns into classes once instead of inline styles per row.
const tileLooksByTheme = new WeakMap<OrvoAppTheme, Map<MarketplaceLocale, TileLooks>>();

function tileLooks(theme: OrvoAppTheme, locale: MarketplaceLocale): TileLooks {
  let byLocale = tileLooksByTheme.get(theme);
  if (byLocale === undefined) {
    byLocale = new Map();
    tileLooksByTheme.set(theme, byLocale);
  }
  const known = byLocale.get(locale);
  if (known) return known;
  const card = theme.orvo.card;
  const start = startTextStyle(locale);
  const looks = StyleSheet.create<TileLooks>({
    card: {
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
      width: badgeSize,
      height: badgeSize,
      borderRadius: badgeSize / 2,
      alignItems: 'center',
      justifyContent: 'center',
      marginEnd: 16,
      backgroundColor: theme.colors.primaryContainer,
    },
    title: {
      ...theme.fonts.bodyLarge,
      fontWeight: '700',
      ...start,
      color: theme.colors.onSurface,
    },
    subtitle: { ...theme.fonts.bodyMedium, ...start, color: theme.colors.onSurfaceVariant },
    chevron: { transform: [{ scaleX: isRightToLeft(locale) ? -1 : 1 }] },
  });
  byLocale.set(locale, looks);
  return looks;
}

const styles = StyleSheet.create({
  card: {
    height: queueCardHeight,
    marginVertical: queueCardGap,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  texts: { flex: 1, flexShrink: 1 },
  trailing: { marginStart: 16 },
});
