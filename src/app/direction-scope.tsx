import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { localeProvider } from '@/app/locale-controller';
import { useWatch } from '@/app/state/hooks';
import { isRightToLeft } from '@/l10n/marketplace-locale';

/**
 * Lays its page out in the current language's direction, at once on every language change.
 * On the web `dir` also gives react-native-web the locale context that resolves start/end styles.
 */
export function DirectionScope(props: { readonly children?: ReactNode }) {
  const direction = isRightToLeft(useWatch(localeProvider)) ? 'rtl' : 'ltr';
  // react-native-web reads `dir`; React Native's own View types do not know it.
  const webProps = Platform.OS === 'web' ? { dir: direction } : {};
  return (
    <View {...webProps} style={[styles.scope, { direction }]} testID="direction-scope">
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ scope: { flex: 1 } });
