import { memo } from 'react';
import { I18nManager, Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withoutBidiControls } from '@/app/display-text';
import { useSellerStrings } from '@/app/locale-controller';
import { firstStrongDirection } from '@/ui/content-direction';
import { DirectionalIcon } from '@/ui/directional-icon';
import { isAppBarTitleCentered } from '@/ui/orvo-color-scheme';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { pressedOverlay } from '@/ui/pressed-overlay';
import { startTextStyle } from '@/ui/text-direction';

import { PaperOrderTitleBar, type OrderTitleBarProps } from './paper-order-title-bar';

export type { OrderTitleBarProps } from './paper-order-title-bar';

/**
 * The order page's title bar on the web. Paper's app bar builds animated views, an animated
 * icon and three deep copies of the theme at every push; this draws the same small, flat bar
 * (the same boxes, styles, ripple, roles and test ids) from plain views, so opening an order
 * costs less. A centred or raised bar, which this does not draw, stays Paper's.
 */
export function OrderTitleBar(props: OrderTitleBarProps) {
  const appBar = useOrvoTheme().orvo.appBar;
  if (isAppBarTitleCentered(appBar, Platform.OS) || appBar.elevation > 0)
    return <PaperOrderTitleBar {...props} />;
  return <FlatOrderTitleBar {...props} />;
}

function FlatOrderTitleBar({
  title,
  onBack,
  unmarked = false,
  drawnOnly = false,
}: OrderTitleBarProps) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const { background, foreground } = theme.orvo.appBar;
  const insets = useSafeAreaInsets();
  const id = (name: string) => (unmarked ? undefined : name);
  return (
    <View
      testID={id('appbar-header-root-layer')}
      style={{
        backgroundColor: background,
        paddingTop: insets.top,
        paddingHorizontal: Math.max(insets.left, insets.right),
      }}
    >
      <View testID={id('appbar-header')} style={[styles.bar, { backgroundColor: background }]}>
        <View testID={id('order-back-container')} style={styles.back}>
          {drawnOnly ? (
            <DrawnBack color={foreground} />
          ) : (
            <TouchableRipple
              borderless
              centered
              onPress={onBack}
              // Paper's icon button ripple: the icon colour at 12 %.
              rippleColor={pressedOverlay(foreground)}
              accessibilityLabel={strings.back}
              accessibilityRole="button"
              hitSlop={backHitSlop}
              style={styles.backTouchable}
              testID={id('order-back')}
            >
              <BackArrow color={foreground} />
            </TouchableRipple>
          )}
        </View>
        <View testID={id('order-title')} pointerEvents="box-none" style={styles.content}>
          <Text
            accessible
            role="heading"
            numberOfLines={1}
            testID={id('order-title-title-text')}
            style={[
              styles.paperText,
              {
                // As Paper's Text sets it; the start style below overrides it.
                writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
              },
              theme.fonts.titleLarge,
              { color: foreground },
              startTextStyle(strings.locale),
              // The group number runs in its own direction.
              { writingDirection: firstStrongDirection(title) ?? 'ltr' },
            ]}
          >
            {withoutBidiControls(title)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const backHitSlop = { top: 10, left: 10, bottom: 10, right: 10 };

const BackArrow = memo(function BackArrow({ color }: { readonly color: string }) {
  return (
    <View style={styles.icon}>
      <DirectionalIcon name="arrow-back" size={24} color={color} />
    </View>
  );
});

/** The way back as the touchable draws it at rest (its own styles, then ours). */
function DrawnBack({ color }: { readonly color: string }) {
  return (
    <View style={[styles.restingTouchable, styles.backTouchable]}>
      <BackArrow color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Paper's small app bar: 64 high, 4 in from each side.
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // Paper's icon button, with the page's 48-point round target.
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 0,
    overflow: 'hidden',
    margin: 6,
  },
  backTouchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  // Paper's borderless touchable at rest.
  restingTouchable: { position: 'relative', overflow: 'hidden' },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, paddingHorizontal: 0 },
  paperText: { textAlign: 'left' },
});
