import { StyleSheet, View } from 'react-native';

import { useSellerStrings } from '@/app/locale-controller';
import { FittedText } from '@/ui/fitted-text';
import { AppIcon, prepareAppIcon } from '@/ui/icons/app-icon';
import type { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { useOrvoTheme, type OrvoAppTheme } from '@/ui/orvo-theme';
import { perThemeAndLocale } from '@/ui/per-theme-and-locale';
import { PlainText, prepareTextVariants } from '@/ui/plain-text';
import { startTextStyle } from '@/ui/text-direction';

export interface MetricCardProps {
  readonly label: string;
  readonly value: string;
  readonly icon: string;
  readonly testID?: string;
}

const cardIconSize = 20;

/** One figure of the overview: the icon, then the label and the value; as tall as they are. */
export function MetricCard(props: MetricCardProps) {
  const theme = useOrvoTheme();
  const strings = useSellerStrings();
  const looks = cardLooks(theme, strings.locale);
  return (
    <View
      accessible
      accessibilityLabel={strings.labelled(props.label, props.value)}
      style={looks.card}
      testID={props.testID}
    >
      <AppIcon
        name={props.icon}
        size={cardIconSize}
        color={theme.colors.primary}
        testID={props.testID && `${props.testID}-icon`}
      />
      <PlainText
        variant="labelMedium"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={looks.label}
        testID={props.testID && `${props.testID}-label`}
      >
        {props.label}
      </PlainText>
      {/* Counts and amounts read left to right in both languages (like a phone number), and
          are drawn smaller rather than cut when they do not fit. */}
      <FittedText
        variant="titleMedium"
        style={looks.value}
        testID={props.testID && `${props.testID}-value`}
      >
        {props.value}
      </FittedText>
    </View>
  );
}

// Created once per theme and language: the four cards share them, and the web turns them into
// classes once (ahead of the first overview, by `prepareCardLooks`).
const cardLooks = perThemeAndLocale((theme, locale) => {
  const start = startTextStyle(locale);
  return StyleSheet.create({
    card: {
      flex: 1,
      borderRadius: 8,
      borderWidth: 1,
      padding: 12,
      alignItems: 'flex-start',
      borderColor: theme.orvo.divider,
      backgroundColor: theme.colors.elevation.level1,
    },
    label: { alignSelf: 'stretch', marginTop: 12, ...start },
    value: { fontWeight: '800', textAlign: start.textAlign, writingDirection: 'ltr' },
  });
});

/** Creates the cards' styles ahead of the first overview. */
export function prepareCardLooks(theme: OrvoAppTheme, locale: MarketplaceLocale): void {
  cardLooks(theme, locale);
  prepareTextVariants(theme);
  prepareAppIcon(cardIconSize, theme.colors.primary);
}
