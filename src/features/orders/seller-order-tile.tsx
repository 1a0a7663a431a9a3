import type { SellerOrderGroup } from '@api';
// The package root pulls in ESM-only navigation code that Jest cannot load; this is the same router.
import { router } from 'expo-router/build/imperative-api';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Card } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useOrvoTheme } from '@/ui/orvo-theme';

import { DirectionalIcon } from '@/ui/directional-icon';
import { ListRow } from './list-row';
import { orderDetailPath } from './order-detail-path';
import { useQueueSelection } from './queue-selection';

export interface SellerOrderTileProps {
  readonly group: SellerOrderGroup;
  /** Defaults to "order-row-<groupNumber>"; the overview gives its rows their own ids. */
  readonly testID?: string;
}

/**
 * One order group of the queue: group number, status and total. A tap opens its detail page.
 * Memoised, so a page appended to a long queue re-renders only the new rows; the texts follow
 * the language by watching it here.
 */
export const SellerOrderTile = memo(function SellerOrderTile({
  group,
  testID,
}: SellerOrderTileProps) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const card = theme.orvo.card;
  const groupNumber = group.groupNumber;
  const subtitle = strings.orderRowSubtitle(
    strings.status(group.status),
    strings.money(group.total),
  );
  // Beside the detail pane a tap chooses the group; else it opens the group's page.
  const selection = useQueueSelection();
  const select = selection?.select;
  const open = useCallback(
    () => (select ? select(groupNumber) : router.push(orderDetailPath(groupNumber))),
    [select, groupNumber],
  );
  const selected = selection === null ? undefined : selection.selected === groupNumber;
  const shape = {
    backgroundColor: selected ? theme.colors.secondaryContainer : card.background,
    borderColor: selected ? theme.colors.primary : card.borderColor,
    borderWidth: selected ? Math.max(2, card.borderWidth) : card.borderWidth,
    borderRadius: card.radius,
  };
  return (
    <Card
      mode={card.elevation > 0 ? 'elevated' : 'contained'}
      style={[styles.card, shape]}
      accessible={false}
    >
      <View style={[styles.clip, { borderRadius: card.radius }]}>
        <ListRow
          leading={
            <Avatar.Icon
              size={40}
              icon={group.status === 'PAID' ? 'schedule' : 'inventory-2'}
              color={theme.colors.onPrimaryContainer}
              style={{ backgroundColor: theme.colors.primaryContainer }}
            />
          }
          title={groupNumber}
          titleStyle={styles.title}
          subtitle={subtitle}
          trailing={
            <DirectionalIcon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
          }
          onPress={open}
          selected={selected}
          accessibilityLabel={strings.orderRowLabel(
            groupNumber,
            strings.status(group.status),
            strings.money(group.total),
          )}
          testID={testID ?? `order-row-${groupNumber}`}
        />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginVertical: 5 },
  clip: { overflow: 'hidden' },
  title: { fontWeight: '700' },
});
