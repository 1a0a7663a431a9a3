import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { useSellerStrings } from '@/app/locale-controller';
import { AppIcon } from '@/ui/icons/app-icon';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { startTextStyle } from '@/ui/text-direction';

export interface OrderSearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/**
 * "Search orders": an outlined field like the filter above it, with a search icon at its
 * start and, while it holds text, a button at its end that clears it.
 */
export function OrderSearchField({ value, onChange }: OrderSearchFieldProps) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const [focused, setFocused] = useState(false);
  const outline = focused ? theme.orvo.goldOnSurface : theme.colors.outline;
  return (
    <View
      style={[
        styles.field,
        {
          borderColor: outline,
          borderWidth: focused ? 2 : 1,
          borderRadius: theme.roundness,
          paddingStart: focused ? 11 : 12,
        },
      ]}
    >
      <AppIcon name="search" size={24} color={theme.colors.onSurfaceVariant} />
      <TextInput
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={strings.searchOrders}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel={strings.searchOrders}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="search"
        enterKeyHint="search"
        style={[
          theme.fonts.bodyLarge,
          styles.input,
          startTextStyle(strings.locale),
          { color: theme.colors.onSurface },
        ]}
        testID="orders-search"
      />
      {value !== '' && (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel={strings.clearSearch}
          style={styles.clear}
          testID="orders-search-clear"
        >
          <AppIcon name="close" size={24} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      )}
    </View>
  );
}

// The field's own border shows the focus (gold, twice as wide), as the filter above does; the
// browser's ring would draw a second box inside it. React Native's types lack the web's "none".
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minHeight: 46, marginStart: 8, paddingVertical: 0, ...noFocusRing },
  clear: { width: 48, height: 46, alignItems: 'center', justifyContent: 'center' },
});
