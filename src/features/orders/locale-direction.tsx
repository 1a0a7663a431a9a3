import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { isRightToLeft, type MarketplaceLocale } from '@/l10n/marketplace-locale';

/**
 * The language's direction for content rendered outside the root view, such as a portal: as a
 * style, and on the web as `dir`, from which react-native-web resolves start and end styles.
 */
export function LocaleDirection(props: {
  readonly locale: MarketplaceLocale;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  const direction = isRightToLeft(props.locale) ? 'rtl' : 'ltr';
  const webDirection = Platform.OS === 'web' ? { dir: direction } : {};
  return (
    <View {...webDirection} style={[{ direction }, props.style]}>
      {props.children}
    </View>
  );
}
