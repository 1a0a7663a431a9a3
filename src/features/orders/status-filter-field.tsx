import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import type { SellerStrings } from '@/app/seller-strings';
import { startTextStyle } from '@/ui/text-direction';

/** The statuses the queue can be narrowed to, in the order offered; null is every status. */
export const queueFilterStatuses: readonly (string | null)[] = Object.freeze([
  null,
  'PAID',
  'CONFIRMED',
  'PROCESSING',
  'READY_FOR_PICKUP',
  'DELIVERED',
  'CANCELLED',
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
  const start = startTextStyle(strings.locale);
  const [open, setOpen] = useState(false);
  // Paper's Menu runs a closing animation also when it mounts closed, and an opening that
  // overlaps a closing one is lost. So there is no Menu before the first opening, and a fresh
  // one for every opening, which has no closing animation in flight.
  const [openings, setOpenings] = useState(0);
  const [width, setWidth] = useState<number | null>(null);
  const current = labelOf(strings, status);
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const field = (
    <Pressable
      onPress={() => {
        setOpenings((count) => count + 1);
        setOpen(true);
      }}
      accessibilityRole="button"
      accessibilityLabel={`${strings.orderQueue}: ${current}`}
      accessibilityState={{ expanded: open }}
      testID="orders-filter"
    >
      {/* The field only shows the choice; the press goes to the wrapper. */}
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={strings.orderQueue}
          value={current}
          editable={false}
          showSoftInputOnFocus={false}
          contentStyle={start}
          right={<TextInput.Icon icon={open ? 'arrow-drop-up' : 'arrow-drop-down'} />}
        />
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
        contentStyle={width === null ? undefined : { width }}
        anchor={field}
      >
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
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { maxWidth: undefined, minHeight: 48 },
});
