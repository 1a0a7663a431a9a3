import { memo, useEffect, useState } from 'react';
import {
  I18nManager,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/ui/icons/app-icon';
import { useOrvoTheme, type OrvoAppTheme } from '@/ui/orvo-theme';
import { pressedOverlay } from '@/ui/pressed-overlay';

import type { NavigationDestination } from './navigation-rail';

// Paper's bottom navigation bar builds animated values, ripples, badges and colour maths for
// every tab at its first render, a large share of the signed-in shell's first frame on a
// low-tier phone. This draws the same Material 3 bar (labelled, not shifting) from plain views:
// the selection switches at once, where Paper's indicator widens over 150 ms.

const iconSize = 24;
const badgeSize = 16;

interface TabStyles {
  readonly bar: ViewStyle;
  readonly indicator: ViewStyle;
  readonly pressed: ViewStyle;
  readonly focusedLabel: TextStyle;
  readonly label: TextStyle;
  readonly badge: TextStyle;
}

// One compiled set per theme, so the web converts them into class names once.
const compiled = new WeakMap<OrvoAppTheme, TabStyles>();

function tabStyles(theme: OrvoAppTheme): TabStyles {
  let created = compiled.get(theme);
  if (created === undefined) {
    const { colors, fonts } = theme;
    const { navigationBar } = theme.orvo;
    // As Paper's labelMedium text, with the bar's label settings over it.
    const label: TextStyle = {
      textAlign: 'center',
      writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
      ...fonts.labelMedium,
      height: 56,
      backgroundColor: 'transparent',
      ...(Platform.OS === 'web' && { whiteSpace: 'nowrap', alignSelf: 'center' }),
    };
    created = StyleSheet.create({
      bar: { backgroundColor: navigationBar.background },
      indicator: { backgroundColor: navigationBar.indicator },
      // Material 3's pressed state layer over the indicator's place.
      pressed: { backgroundColor: pressedOverlay(colors.onSurface) },
      focusedLabel: { ...label, color: colors.onSurface },
      label: { ...label, color: colors.onSurfaceVariant },
      badge: {
        backgroundColor: colors.error,
        color: colors.onError,
        fontSize: badgeSize / 2,
        height: badgeSize,
        minWidth: badgeSize,
        borderRadius: badgeSize / 2,
        paddingHorizontal: 3,
        alignSelf: 'flex-end',
        textAlign: 'center',
        textAlignVertical: 'center',
        overflow: 'hidden',
      },
    });
    compiled.set(theme, created);
  }
  return created;
}

export interface BottomBarProps {
  readonly destinations: readonly NavigationDestination[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly testID?: string;
}

/**
 * The shell's destinations along the bottom of a compact window, clear of the home indicator;
 * on Android it steps aside while the keyboard is up, as the platform's bars do.
 */
export const BottomBar = memo(function BottomBar({
  destinations,
  selected,
  onSelect,
  testID = 'bottom-navigation-bar',
}: BottomBarProps) {
  const theme = useOrvoTheme();
  const drawn = tabStyles(theme);
  const { bottom, left, right } = useSafeAreaInsets();
  const keyboardShown = useAndroidKeyboardShown();
  return (
    <View
      testID={testID}
      style={[drawn.bar, keyboardShown && styles.hidden]}
      pointerEvents={keyboardShown ? 'none' : 'auto'}
    >
      <View style={[styles.content, drawn.bar]} testID={`${testID}-content`}>
        <View
          accessibilityRole="tablist"
          style={[styles.items, { marginBottom: bottom, marginHorizontal: Math.max(left, right) }]}
          testID={`${testID}-content-wrapper`}
        >
          {destinations.map((destination, index) => (
            <BottomBarTab
              key={destination.key}
              destination={destination}
              focused={index === selected}
              index={index}
              onSelect={onSelect}
              drawn={drawn}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

function BottomBarTab({
  destination,
  focused,
  index,
  onSelect,
  drawn,
}: {
  readonly destination: NavigationDestination;
  readonly focused: boolean;
  readonly index: number;
  readonly onSelect: (index: number) => void;
  readonly drawn: TabStyles;
}) {
  return (
    <Pressable
      onPress={() => onSelect(index)}
      testID={destination.testID}
      accessibilityLabel={destination.accessibilityLabel}
      accessibilityRole={Platform.OS === 'ios' ? 'button' : 'tab'}
      accessibilityState={{ selected: focused }}
      // The web drops accessibilityState, so the selected tab is marked with ARIA too.
      aria-selected={focused}
      style={styles.item}
    >
      {({ pressed }) => (
        <TabContent destination={destination} focused={focused} pressed={pressed} drawn={drawn} />
      )}
    </Pressable>
  );
}

/**
 * A tab's drawing, kept while only its focus changes: the pressable draws again when the focus
 * comes or goes (a tap on the queue takes it from the tab just pressed), its content need not.
 */
const TabContent = memo(function TabContent({
  destination,
  focused,
  pressed,
  drawn,
}: {
  readonly destination: NavigationDestination;
  readonly focused: boolean;
  readonly pressed: boolean;
  readonly drawn: TabStyles;
}) {
  const { colors } = useOrvoTheme();
  return (
    <View pointerEvents="none" style={styles.tab}>
      <View style={styles.iconContainer}>
        {focused && <View style={[styles.indicator, drawn.indicator]} />}
        {pressed && <View style={[styles.indicator, styles.pressed, drawn.pressed]} />}
        <View style={styles.iconWrapper}>
          <AppIcon
            name={focused ? destination.focusedIcon : destination.unfocusedIcon}
            size={iconSize}
            color={focused ? colors.onSecondaryContainer : colors.onSurfaceVariant}
          />
        </View>
        {destination.badge !== undefined && (
          <TabBadge count={destination.badge} style={drawn.badge} />
        )}
      </View>
      <View style={styles.labelContainer}>
        <View style={styles.labelWrapper}>
          <Text
            maxFontSizeMultiplier={1}
            selectable={false}
            style={focused ? drawn.focusedLabel : drawn.label}
          >
            {destination.title}
          </Text>
        </View>
      </View>
    </View>
  );
});

/** The count over the icon's end corner, moved out a little more for each digit. */
function TabBadge({ count, style }: { readonly count: number; readonly style: TextStyle }) {
  // The line keeps to the badge at any text size, as the badge itself does not grow.
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[styles.badgeContainer, { right: String(count).length * -2 }]}>
      <Text numberOfLines={1} style={[style, { lineHeight: badgeSize / fontScale }]}>
        {count}
      </Text>
    </View>
  );
}

/** Whether the keyboard is up on Android, where it would otherwise push the bar above it. */
function useAndroidKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

const indicatorWidth = 64;
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  content: { alignItems: 'center', overflow: 'hidden' },
  items: { flexDirection: 'row', ...(Platform.OS === 'web' && { width: '100%' }) },
  item: { flex: 1, position: 'relative', overflow: 'hidden', cursor: 'pointer' },
  tab: { paddingTop: 12, paddingBottom: 16 },
  iconContainer: {
    height: 32,
    width: 32,
    marginTop: 0,
    marginBottom: 4,
    marginHorizontal: 12,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: indicatorWidth,
    height: indicatorWidth / 2,
    borderRadius: indicatorWidth / 4,
    alignSelf: 'center',
  },
  // Over the indicator, which overflows the icon's box by the same on either side.
  pressed: { position: 'absolute', top: 0, left: (32 - indicatorWidth) / 2 },
  iconWrapper: { ...fill, top: 4, alignItems: 'center' },
  badgeContainer: { position: 'absolute', left: 0, top: 2 },
  labelContainer: { height: 16, paddingBottom: 2 },
  labelWrapper: fill,
});
