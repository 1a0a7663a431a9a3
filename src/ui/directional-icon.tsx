import { View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { isRightToLeft } from '@/l10n/marketplace-locale';

/**
 * A glyph that points along the reading direction (chevrons, back arrows). The icon font has
 * one drawing, pointing right; with the Arabic interface it has to point the other way.
 */
export function DirectionalIcon(props: {
  readonly name: string;
  readonly size: number;
  readonly color?: string;
}) {
  const rtl = isRightToLeft(useSellerStrings().locale);
  return (
    <View style={{ transform: [{ scaleX: rtl ? -1 : 1 }] }}>
      <Icon source={props.name} size={props.size} color={props.color} />
    </View>
  );
}
