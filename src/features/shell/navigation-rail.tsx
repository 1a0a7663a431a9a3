/*
 * Draws the shell's destinations as a vertical rail and reports the index of the one pressed. The
 * rail keeps no selection of its own: the parent passes the selected index, and a press changes
 * nothing on screen until the parent passes a new one. It also defines the destination shape that
 * the bottom bar takes, so a change to that type affects both.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { Badge } from '@/ui/signed-in-paper';
import { centeredTextStyle } from '@/ui/text-direction';

export interface NavigationDestination {
  /**
   * Used as the React key, so it must be unique among the destinations.
   */
  readonly key: string;
  readonly title: string;
  readonly focusedIcon: string;
  readonly unfocusedIcon: string;
  /**
   * Undefined means no badge. Zero is a value and is drawn as "0".
   */
  readonly badge?: number;
  /**
   * Read out in place of the title and badge inside the pressable, so a count has to be part of
   * this text to be heard.
   */
  readonly accessibilityLabel: string;
  readonly testID: string;
}

/**
 * Used for the rail and for each destination in it, so the whole width of the rail can be pressed.
 */
export const navigationRailWidth = 80;

/**
 * The destinations of the shell down the start edge of a medium or expanded window, as the
 * bottom bar shows them on a phone: the same icons, labels, badge and selection.
 */
export function NavigationRail(props: {
  readonly destinations: readonly NavigationDestination[];
  /**
   * An index into `destinations`. One outside the list leaves each destination unselected.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}) {
  const theme = useOrvoTheme();
  const strings = useSellerStrings();
  const { navigationBar } = theme.orvo;
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.rail,
        { backgroundColor: navigationBar.background, borderEndColor: theme.orvo.divider },
      ]}
      testID="seller-navigation-rail"
    >
      {props.destinations.map((destination, index) => {
        const selected = index === props.selected;
        // For the icon only. The icon lies on the indicator when selected and needs the colour
        // meant for it, while the label below lies on the rail and uses the surface colours.
        const color = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={destination.key}
            onPress={() => {
              // A press on the current destination is dropped here, so `onSelect` is told only of
              // real changes.
              if (!selected) props.onSelect(index);
            }}
            accessibilityRole={Platform.OS === 'ios' ? 'button' : 'tab'}
            accessibilityLabel={destination.accessibilityLabel}
            accessibilityState={{ selected }}
            // The web drops accessibilityState, so the selected destination is marked with ARIA too.
            aria-selected={selected}
            style={styles.destination}
            testID={destination.testID}
          >
            <View
              style={[styles.indicator, selected && { backgroundColor: navigationBar.indicator }]}
            >
              <Icon
                source={selected ? destination.focusedIcon : destination.unfocusedIcon}
                size={24}
                color={color}
              />
              {destination.badge !== undefined && (
                <Badge size={16} style={styles.badge}>
                  {destination.badge}
                </Badge>
              )}
            </View>
            <Text
              variant="labelMedium"
              style={[
                centeredTextStyle(strings.locale),
                styles.label,
                { color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
              ]}
            >
              {destination.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator's radius is half its height, which makes it a pill. The 24 wide icon is centred in
 * 56 and so spans 16 to 40; a badge 16 wide with 8 left at the end spans 32 to 48 and covers the
 * icon's last 8. The label stretches to the full 80, so its centred text sits under the icon.
 */
const styles = StyleSheet.create({
  rail: {
    width: navigationRailWidth,
    paddingTop: 12,
    gap: 12,
    alignItems: 'center',
    borderEndWidth: StyleSheet.hairlineWidth,
  },
  destination: { width: navigationRailWidth, minHeight: 56, alignItems: 'center' },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the icon's end corner, mirrored with the language.
  badge: { position: 'absolute', top: 0, end: 8 },
  label: { marginTop: 4, alignSelf: 'stretch' },
});
