import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';

import { useOrvoTheme } from './orvo-theme';
import { pageColumnMaxWidth } from './page-column';
import { Snackbar } from './signed-in-paper';
import { startTextStyle } from './text-direction';

/**
 * A snackbar under the page's centred column: on a wide window it stands below the content it
 * speaks of, not across the whole window. A plain text keeps to the language's start edge,
 * which Paper's own text for it does not.
 */
export function ColumnSnackbar(props: ComponentProps<typeof Snackbar>) {
  const strings = useSellerStrings();
  const { colors } = useOrvoTheme();
  const { children, wrapperStyle, ...rest } = props;
  return (
    <Snackbar {...rest} wrapperStyle={[styles.column, wrapperStyle]}>
      {typeof children === 'string' ? (
        <Text
          variant="bodyMedium"
          style={[startTextStyle(strings.locale), { color: colors.inverseOnSurface }]}
        >
          {children}
        </Text>
      ) : (
        children
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  column: { maxWidth: pageColumnMaxWidth, alignSelf: 'center' },
});
