import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { localeProvider } from '@/app/locale-controller';
import { useWatch } from '@/app/state/hooks';
import { LocaleDirection } from '@/ui/locale-direction';

/** Lays its page out in the current language's direction, at once on every language change. */
export function DirectionScope(props: { readonly children?: ReactNode }) {
  return (
    <LocaleDirection
      locale={useWatch(localeProvider)}
      style={styles.scope}
      testID="direction-scope"
    >
      {props.children}
    </LocaleDirection>
  );
}

const styles = StyleSheet.create({ scope: { flex: 1 } });
