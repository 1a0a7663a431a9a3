import { createContext, memo, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { localeProvider } from '@/app/locale-controller';
import { useWatch } from '@/app/state/hooks';
import type { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { LocaleDirection } from '@/ui/locale-direction';

const ScopeContent = createContext<ReactNode>(null);

/**
 * Lays its page out in the current language's direction, at once on every language change.
 *
 * The stack lays out every page again at each push or pop, with new children. On the web a
 * redrawn direction view hands every view and text below it a new direction context, which
 * would redraw the whole page beneath the one being opened. So the direction view redraws only
 * when the language changes, and new children reach the page through a context of their own.
 */
export function DirectionScope(props: { readonly children?: ReactNode }) {
  const locale = useWatch(localeProvider);
  return (
    <ScopeContent.Provider value={props.children}>
      <DirectedScope locale={locale} />
    </ScopeContent.Provider>
  );
}

const DirectedScope = memo(function DirectedScope(props: { readonly locale: MarketplaceLocale }) {
  return (
    <LocaleDirection locale={props.locale} style={styles.scope} testID="direction-scope">
      <ScopeChildren />
    </LocaleDirection>
  );
});

function ScopeChildren() {
  return useContext(ScopeContent);
}

const styles = StyleSheet.create({ scope: { flex: 1 } });
