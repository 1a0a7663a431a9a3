import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useContainer } from '@/app/state/hooks';
import { AppIcon } from '@/ui/icons/app-icon';
import { valueSlot, withIsolatedValue } from '@/ui/isolated-value';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { centeredTextStyle } from '@/ui/text-direction';

import { sellerOrderProvider } from '../../seller-orders-state-providers';
import { settledValue } from './settled-value';

export interface NoLoadedMatchProps {
  /** The trimmed search text. */
  readonly query: string;
  /** Opens the group that was found. */
  readonly onFound: (groupNumber: string) => void;
}

type Lookup = { readonly query: string; readonly state: 'looking' | 'notFound' };

/**
 * No loaded group matches: the search text, and a button that asks the server for a group of
 * that number, opening it when there is one.
 */
export function NoLoadedMatch({ query, onFound }: NoLoadedMatchProps) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const container = useContainer();
  const [lookup, setLookup] = useState<Lookup | null>(null);
  const current = lookup?.query === query ? lookup : null;
  const centered = centeredTextStyle(strings.locale);

  // An answer that comes after the seller typed something else, or left, opens nothing.
  const shownQuery = useRef(query);
  const shown = useRef(true);
  useLayoutEffect(() => {
    shownQuery.current = query;
  }, [query]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const lookUp = async () => {
    const asked = query;
    setLookup({ query: asked, state: 'looking' });
    const found = await settledValue(container, sellerOrderProvider(asked));
    if (!shown.current) return;
    if (found.hasValue && !found.hasError) {
      setLookup(null);
      if (shownQuery.current === asked) onFound(asked);
    } else {
      setLookup({ query: asked, state: 'notFound' });
    }
  };

  return (
    <View style={styles.column} testID="orders-search-no-match">
      <AppIcon name="search" size={44} color={theme.colors.onSurfaceVariant} />
      <Text
        variant="bodyLarge"
        style={centered}
        role="status"
        accessibilityLiveRegion="polite"
        testID="orders-search-no-match-text"
      >
        {/* The typed text keeps its own direction in the sentence: "ZS-9" in an Arabic line. */}
        {withIsolatedValue(strings.noLoadedMatch(valueSlot), query)}
      </Text>
      <Button
        mode="outlined"
        textColor={theme.orvo.goldOnSurface}
        onPress={() => void lookUp()}
        loading={current?.state === 'looking'}
        disabled={current?.state === 'looking'}
        contentStyle={styles.buttonContent}
        accessibilityLabel={strings.lookUpOrder(query)}
        testID="orders-search-look-up"
      >
        {withIsolatedValue(strings.lookUpOrder(valueSlot), query)}
      </Button>
      {current?.state === 'notFound' && (
        <Text
          variant="bodyLarge"
          role="alert"
          accessibilityLiveRegion="polite"
          style={[centered, { color: theme.colors.error }]}
          testID="orders-search-not-found"
        >
          {strings.orderNotFound}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { margin: 36, alignItems: 'center', gap: 12 },
  buttonContent: { minHeight: 48 },
});
