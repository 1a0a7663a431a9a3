import type { SellerOrderGroup } from '@api';
import { memo, useCallback } from 'react';
import {
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useSellerStrings } from '@/app/locale-controller';
import { AppIcon, prepareAppIcon } from '@/ui/icons/app-icon';
import type { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { useOrvoTheme, type OrvoAppTheme } from '@/ui/orvo-theme';
import { perThemeAndLocale } from '@/ui/per-theme-and-locale';
import { selectedRowProps } from '@/ui/selected-row-props';

import { IsolatedText } from '@/ui/isolated-text';

import { useOpenQueueGroup } from './row/open-queue-group';
import { useQueueRowTexts } from './row/queue-row-texts';
import { queueRowIconSize, queueRowStyles, type QueueRowStyles } from './row/queue-row-styles';
import { unbroken } from './times/queue-row-times';
import { useQueueSelection } from '../queue-selection';

export interface SellerOrderTileProps {
  readonly group: SellerOrderGroup;
  /** Defaults to "order-row-<groupNumber>"; the overview gives its rows their own ids. */
  readonly testID?: string;
}

/**
 * One order group of the queue: group number, status and total. A tap opens its detail page.
 * Plain views, so a long queue scrolls without building a card, an avatar and a ripple per row;
 * of one height on the web, growing with the system's font scale on Android and iOS. Memoised,
 * so a page appended to a long queue re-renders only the new rows; the texts follow the
 * language by watching it here.
 */
export const SellerOrderTile = memo(function SellerOrderTile({
  group,
  testID,
}: SellerOrderTileProps) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const groupNumber = group.groupNumber;
  const { shownNumber, status, amount, times, isNew, label } = useQueueRowTexts(group, strings);
  const selection = useQueueSelection();
  const openGroup = useOpenQueueGroup();
  const open = useCallback(() => openGroup(groupNumber), [openGroup, groupNumber]);
  const selected = selection === null ? undefined : selection.selected === groupNumber;
  const fontScale = useFontScale();
  const looks =
    fontScale === undefined
      ? tileLooks(theme, strings.locale)
      : scaledTileLooks(theme, strings.locale, fontScale);
  const selectedShape = selected ? looks.selected : undefined;
  // Built with the row: a press or focus redraws the Pressable, which then reuses this element
  // as it is and redraws only the pressed layer.
  const content = (
    <>
      <View
        style={looks.badge}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppIcon
          name={group.status === 'PAID' ? 'schedule' : 'inventory-2'}
          size={queueRowIconSize}
          color={theme.colors.onPrimaryContainer}
        />
      </View>
      <View style={looks.texts}>
        <View style={looks.titleLine}>
          <Text numberOfLines={titleLines} style={looks.title}>
            {shownNumber}
          </Text>
          {isNew && (
            <View style={looks.newMark} testID="queue-row-new">
              <Text style={looks.newMarkText}>{strings.newMarker}</Text>
            </View>
          )}
          {times.placed !== null && (
            <Text numberOfLines={1} style={looks.placed} testID="queue-row-placed">
              {times.placed}
            </Text>
          )}
        </View>
        {/* Wraps rather than cuts an amount. */}
        <Text style={looks.subtitle}>
          <IsolatedText>{status}</IsolatedText>
          {'  ·  '}
          <IsolatedText>{amount}</IsolatedText>
        </Text>
        {/* A line of its own: on a phone it would wrap and leave a separator at a line's end. */}
        {times.deadline !== null && (
          <Text style={looks.subtitle} numberOfLines={1}>
            <Text style={times.urgent ? looks.urgent : undefined} testID="queue-row-deadline">
              <IsolatedText>{unbroken(times.deadline)}</IsolatedText>
            </Text>
          </Text>
        )}
      </View>
      <View style={looks.trailing}>
        {/* The chevron points along the reading direction. */}
        <View style={looks.chevron}>
          <AppIcon
            name="chevron-right"
            size={queueRowIconSize}
            color={theme.colors.onSurfaceVariant}
          />
        </View>
      </View>
    </>
  );
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedRowProps(selected)}
      testID={testID ?? `order-row-${groupNumber}`}
      style={[looks.card, selectedShape]}
    >
      {({ pressed }) => (
        <>
          {pressed && <View pointerEvents="none" style={looks.pressed} />}
          {content}
        </>
      )}
    </Pressable>
  );
});

function useSystemFontScale(): number {
  return useWindowDimensions().fontScale;
}

// Android and iOS grow the texts with the system's font scale, and the card with them; the web's
// rows have one height, so no row there listens for the window's size.
const useFontScale: () => number | undefined =
  Platform.OS === 'web' ? () => undefined : useSystemFontScale;

// Built once per theme and language: every row of a long queue shares the same style objects,
// which the web turns into classes once instead of inline styles per row.
const tileLooks = perThemeAndLocale((theme, locale) =>
  StyleSheet.create<QueueRowStyles>({ ...queueRowStyles(theme, locale) }),
);

/** Builds the rows' looks ahead of the first rows, such as while the seller signs in. */
export function prepareTileLooks(theme: OrvoAppTheme, locale: MarketplaceLocale): void {
  if (Platform.OS === 'web') tileLooks(theme, locale);
  else scaledTileLooks(theme, locale, PixelRatio.getFontScale());
  prepareAppIcon(queueRowIconSize, theme.colors.onPrimaryContainer);
  prepareAppIcon(queueRowIconSize, theme.colors.onSurfaceVariant);
}

// Also once per font scale, of which a device has one at a time.
const scaledLooks = perThemeAndLocale(() => new Map<number, QueueRowStyles>());
function scaledTileLooks(
  theme: OrvoAppTheme,
  locale: MarketplaceLocale,
  fontScale: number,
): QueueRowStyles {
  const byScale = scaledLooks(theme, locale);
  let looks = byScale.get(fontScale);
  if (looks === undefined) {
    looks = StyleSheet.create<QueueRowStyles>({ ...queueRowStyles(theme, locale, fontScale) });
    byScale.set(fontScale, looks);
  }
  return looks;
}

// The web's rows have one height, so a long group number ends in an ellipsis there; on Android
// and iOS it wraps and the card grows.
const titleLines = Platform.OS === 'web' ? 1 : undefined;
