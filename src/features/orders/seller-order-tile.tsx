import type { SellerOrderGroup } from '@api';
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { pressedOverlay } from '@/ui/pressed-overlay';
import { DirectionalIcon } from '@/ui/directional-icon';
import { useOrvoTheme, type OrvoAppTheme } from '@/ui/orvo-theme';
import { startTextStyle } from '@/ui/text-direction';

import { orderDetailPath } from './order-detail-path';
import { afterNextPaint } from './queue-row/after-next-paint';
import { IsolatedText } from './queue-row/isolated-text';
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
  // Beside the detail pane a tap chooses the group; else it opens the group's page, built after
  // the pressed state has painted.
  const selection = useQueueSelection();
  const select = selection?.select;
  const open = useCallback(
    () =>
      select
        ? select(groupNumber)
        : afterNextPaint(() => router.push(orderDetailPath(groupNumber))),
    [select, groupNumber],
  );
  const selected = selection === null ? undefined : selection.selected === groupNumber;
  const start = startTextStyle(strings.locale);
  const card = cardStyle(theme);
  const selectedShape = selected ? selectedCardStyle(theme) : undefined;
  const overlay = pressedOverlay(theme.colors.onSurface);
  // Built with the row: a press or focus redraws the Pressable, which then reuses this element
  // as it is and redraws only the pressed layer.
  const content = (
    <>
      <View
        style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Icon
          source={group.status === 'PAID' ? 'schedule' : 'inventory-2'}
          size={24}
          color={theme.colors.onPrimaryContainer}
        />
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[theme.fonts.bodyLarge, styles.title, start, { color: theme.colors.onSurface }]}
        >
          {groupNumber}
        </Text>
        {/* Wraps rather than cuts an amount; two lines still fit the card. */}
        <Text style={[theme.fonts.bodyMedium, start, { color: theme.colors.onSurfaceVariant }]}>
          <IsolatedText>{status}</IsolatedText>
          {'  ·  '}
          <IsolatedText>{amount}</IsolatedText>
        </Text>
      </View>
      <View style={styles.trailing}>
        <DirectionalIcon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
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
      style={[styles.card, card, selectedShape]}
    >
      {({ pressed }) => (
        <>
          {pressed && (
            <View pointerEvents="none" style={[styles.pressed, { backgroundColor: overlay }]} />
          )}
          {content}
        </>
      )}
    </Pressable>
  );
});

// Built once per theme: every row of a long queue shares the same style object.
const cardStyles = new WeakMap<OrvoAppTheme, ViewStyle>();

function cardStyle(theme: OrvoAppTheme): ViewStyle {
  const known = cardStyles.get(theme);
  if (known) return known;
  const card = theme.orvo.card;
  const style: ViewStyle = {
    backgroundColor: card.background,
    borderColor: card.borderColor,
    borderWidth: card.borderWidth,
    borderRadius: card.radius,
    // The raised card of the dark theme: Material's first elevation level.
    ...(card.elevation > 0 && {
      boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
    }),
  };
  cardStyles.set(theme, style);
  return style;
}

// The chosen row beside the detail pane: a container fill and a stronger outline.
function selectedCardStyle(theme: OrvoAppTheme): ViewStyle {
  return {
    backgroundColor: theme.colors.secondaryContainer,
    borderColor: theme.colors.primary,
    borderWidth: Math.max(2, theme.orvo.card.borderWidth),
  };
}

const badgeSize = 40;

const styles = StyleSheet.create({
  card: {
    height: queueCardHeight,
    marginVertical: queueCardGap,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  badge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 16,
  },
  pressed: StyleSheet.absoluteFill,
  texts: { flex: 1, flexShrink: 1 },
  title: { fontWeight: '700' },
  trailing: { marginStart: 16 },
});
