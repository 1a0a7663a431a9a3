import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { filterableOrderStatuses } from '@/app/order-statuses';
import type { SellerStrings } from '@/app/seller-strings';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { startTextStyle } from '@/ui/text-direction';
import { Menu } from '@/ui/signed-in-paper';

/** The statuses the queue can be narrowed to, in the order offered; null is every status. */
export const queueFilterStatuses: readonly (string | null)[] = Object.freeze([
  null,
  ...filterableOrderStatuses,
]);

function labelOf(strings: SellerStrings, status: string | null): string {
  return status === null ? strings.all : strings.status(status);
}

export interface StatusFilterFieldProps {
  readonly status: string | null;
  /** Called for every pick, also of the entry already shown. */
  readonly onPick: (status: string | null) => void;
}

/** A drop-down field with the floating label "Order queue": an outlined field opening a menu. */
export function StatusFilterField({ status, onPick }: StatusFilterFieldProps) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const start = startTextStyle(strings.locale);
  const [open, setOpen] = useState(false);
  // Paper's Menu runs a closing animation also when it mounts closed, and an opening that
  // overlaps a closing one is lost. So there is no Menu before the first opening, and a fresh
  // one for every opening, which has no closing animation in flight.
  const [openings, setOpenings] = useState(0);
  const [width, setWidth] = useState<number | null>(null);
  const current = labelOf(strings, status);
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Drawn here rather than with Paper's TextInput, whose floating label is placed by
  // left offsets and ends up outside the field when the page runs right to left.
  const outline = open ? theme.orvo.goldOnSurface : theme.colors.outline;
  const field = (
    <Pressable
      onPress={() => {
        setOpenings((count) => count + 1);
        setOpen(true);
      }}
      accessibilityRole="button"
      accessibilityLabel={strings.labelled(strings.orderQueue, current)}
      accessibilityState={{ expanded: open }}
      style={[
        styles.field,
        {
          borderColor: outline,
          borderWidth: open ? 2 : 1,
          borderRadius: theme.roundness,
          paddingHorizontal: open ? 15 : 16,
        },
      ]}
      testID="orders-filter"
    >
      <Text variant="bodyLarge" numberOfLines={1} style={[styles.value, start]}>
        {current}
      </Text>
      <Icon
        source={open ? 'arrow-drop-up' : 'arrow-drop-down'}
        size={24}
        color={theme.colors.onSurfaceVariant}
      />
      <View
        pointerEvents="none"
        style={[
          styles.label,
          { backgroundColor: theme.orvo.pageBackground, start: open ? 11 : 12 },
        ]}
      >
        <Text
          variant="bodySmall"
          style={[start, { color: open ? outline : theme.colors.onSurfaceVariant }]}
        >
          {strings.orderQueue}
        </Text>
      </View>
    </Pressable>
  );
  if (openings === 0) return <View onLayout={measure}>{field}</View>;
  return (
    <View onLayout={measure}>
      <Menu
        key={openings}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        // Paper's own name for the backdrop is English only.
        overlayAccessibilityLabel={strings.close}
        contentStyle={width === null ? undefined : { width }}
        anchor={field}
      >
        {/* Paper's menu draws no menu role; its entries are menu items and need one. */}
        <View role="menu" aria-label={strings.orderQueue}>
          {queueFilterStatuses.map((entry) => (
            <Menu.Item
              key={entry ?? 'all'}
              title={labelOf(strings, entry)}
              titleStyle={start}
              style={styles.item}
              onPress={() => {
                setOpen(false);
                onPick(entry);
              }}
              accessibilityLabel={labelOf(strings, entry)}
              testID={`orders-filter-${entry ?? 'all'}`}
            />
          ))}
        </View>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, marginEnd: 8 },
  label: { position: 'absolute', top: -9, paddingHorizontal: 4 },
  item: { maxWidth: undefined, minHeight: 48 },
});
