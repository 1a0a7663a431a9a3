import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { createdStyle } from '@/ui/created-style';
import { PlainText } from '@/ui/plain-text';
import { selectedRowProps } from '@/ui/selected-row-props';
import { startTextStyle } from '@/ui/text-direction';

export interface ListRowProps {
  readonly title: string;
  /** A text, or the pieces of one (an app text with a buyer's value isolated in it). */
  readonly subtitle?: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onPress?: () => void;
  readonly titleStyle?: StyleProp<TextStyle>;
  /** Side padding of 16; off for rows that sit flush with their column. */
  readonly inset?: boolean;
  readonly accessibilityLabel?: string;
  /** Marks the row as the chosen one of its list, for assistive technology too. */
  readonly selected?: boolean;
  readonly testID?: string;
}

/**
 * One list row: leading, title and subtitle, trailing. Built with logical margins rather than
 * Paper's List.Item, whose left/right paddings stay put when the row flips for Arabic.
 */
export function ListRow(props: ListRowProps) {
  const locale = useSellerStrings().locale;
  const { colors } = useTheme();
  const start = startTextStyle(locale);
  const rowStyle = [styles.row, props.inset !== false && styles.inset];
  const parts = (
    <>
      {props.leading != null && <View style={styles.leading}>{props.leading}</View>}
      <View style={styles.texts}>
        <PlainText variant="bodyLarge" numberOfLines={2} style={[start, props.titleStyle]}>
          {props.title}
        </PlainText>
        {props.subtitle !== undefined && (
          <PlainText
            variant="bodyMedium"
            style={[start, createdStyle({ color: colors.onSurfaceVariant })]}
          >
            {props.subtitle}
          </PlainText>
        )}
      </View>
      {props.trailing != null && <View style={styles.trailing}>{props.trailing}</View>}
    </>
  );
  // Not pressable: the row is its own box, one view fewer.
  if (!props.onPress) {
    return (
      <View
        style={rowStyle}
        accessible={props.accessibilityLabel !== undefined}
        accessibilityLabel={props.accessibilityLabel}
        testID={props.testID}
      >
        {parts}
      </View>
    );
  }
  return (
    <TouchableRipple
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      {...selectedRowProps(props.selected)}
      testID={props.testID}
    >
      <View style={rowStyle}>{parts}</View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  inset: { paddingHorizontal: 16 },
  leading: { marginEnd: 16 },
  texts: { flex: 1, flexShrink: 1 },
  trailing: { marginStart: 16 },
});
