import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { isRightToLeft, type MarketplaceLocale } from '@/l10n/marketplace-locale';

/**
 * Lays its content out in a language's direction: as a style, and on the web as `dir`, from
 * which react-native-web resolves start and end styles. The root uses it for every page; a
 * portal, rendered outside the root view, needs its own.
 */
export function LocaleDirection(props: {
  readonly locale: MarketplaceLocale;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  const direction = isRightToLeft(props.locale) ? 'rtl' : 'ltr';
  const webDirection = Platform.OS === 'web' ? { dir: direction } : {};
  return (
    <View {...webDirection} style={[{ direction }, props.style]} testID={props.testID}>
      {props.children}
    </View>
  );
}
