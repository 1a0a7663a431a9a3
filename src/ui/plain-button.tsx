import {
  I18nManager,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { createdStyle } from './created-style';
import { AppIcon } from './icons/app-icon';
import { pressedOverlay } from './pressed-overlay';

// Paper's Button and IconButton draw on an animated surface (its elevation and colours as
// animated values with string interpolations) and rebuild their styles at every render; on a
// low-tier phone's CPU the order page's five buttons cost more than the rest of its content.
// These draw the same boxes, colours, ripple, roles and test ids from plain views.

export interface PlainButtonProps {
  /** Paper's "contained" (filled) or "outlined" button. */
  readonly mode: 'contained' | 'outlined';
  readonly children: string;
  readonly icon?: string;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  /** The fill of a contained button while enabled; the theme's primary when not given. */
  readonly buttonColor?: string;
  /** The label and icon while enabled; the theme's when not given. */
  readonly textColor?: string;
  readonly rippleColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A Material 3 button as Paper draws it (not compact, without a spinner). */
export function PlainButton({
  mode,
  children,
  icon,
  onPress,
  disabled = false,
  buttonColor,
  textColor,
  rippleColor,
  style,
  contentStyle,
  labelStyle,
  accessibilityLabel,
  testID = 'button',
}: PlainButtonProps) {
  const theme = useTheme();
  const { colors } = theme;
  const outlined = mode === 'outlined';
  const background = outlined
    ? 'transparent'
    : disabled
      ? colors.surfaceDisabled
      : (buttonColor ?? colors.primary);
  const foreground = disabled
    ? colors.onSurfaceDisabled
    : (textColor ?? (outlined ? colors.primary : colors.onPrimary));
  const borderWidth = outlined ? 1 : 0;
  const borderRadius = 5 * theme.roundness;
  const reversed = StyleSheet.flatten(contentStyle)?.flexDirection === 'row-reverse';
  return (
    <View
      testID={`${testID}-container`}
      style={[
        styles.button,
        createdStyle({
          backgroundColor: background,
          borderColor: outlined
            ? disabled
              ? colors.surfaceDisabled
              : colors.outline
            : 'transparent',
          borderWidth,
          borderRadius,
        }),
        style,
      ]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        rippleColor={rippleColor ?? pressedOverlay(foreground)}
        style={createdStyle({ borderRadius: borderRadius - borderWidth })}
        testID={testID}
      >
        <View style={[styles.content, contentStyle]}>
          {icon !== undefined && (
            <View
              style={reversed ? styles.iconReversed : styles.icon}
              testID={`${testID}-icon-container`}
            >
              <AppIcon name={icon} size={18} color={foreground} />
            </View>
          )}
          <Text
            selectable={false}
            numberOfLines={1}
            testID={`${testID}-text`}
            style={[
              styles.paperText,
              createdStyle({
                writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
                ...theme.fonts.labelLarge,
                color: foreground,
              }),
              styles.label,
              labelStyle,
            ]}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

export interface PlainIconButtonProps {
  readonly icon: string;
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const iconSize = 24;
// Paper's Material 3 icon button: 8 around the icon.
const iconButtonSize = iconSize + 2 * 8;
const iconHitSlop = { top: 10, left: 10, bottom: 10, right: 10 };

/** Paper's Material 3 icon button in its default mode: a round, borderless target. */
export function PlainIconButton({
  icon,
  onPress,
  accessibilityLabel,
  testID = 'icon-button',
}: PlainIconButtonProps) {
  const { colors } = useTheme();
  const iconColor = colors.onSurfaceVariant;
  return (
    <View
      testID={`${testID}-container`}
      style={[styles.iconButton, createdStyle({ borderColor: colors.outline })]}
    >
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        rippleColor={pressedOverlay(iconColor)}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        hitSlop={iconHitSlop}
        style={styles.touchable}
        testID={testID}
      >
        <AppIcon name={icon} size={iconSize} color={iconColor} />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  iconReversed: { marginLeft: -16, marginRight: 16 },
  paperText: { textAlign: 'left' },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
  iconButton: {
    width: iconButtonSize,
    height: iconButtonSize,
    borderRadius: iconButtonSize / 2,
    borderWidth: 0,
    overflow: 'hidden',
    margin: 6,
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
