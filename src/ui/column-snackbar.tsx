import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { pageColumnMaxWidth } from './page-column';
import { Snackbar } from './signed-in-paper';

/**
 * A snackbar under the page's centred column: on a wide window it stands below the content it
 * speaks of, not across the whole window.
 */
export function ColumnSnackbar(props: ComponentProps<typeof Snackbar>) {
  return <Snackbar {...props} wrapperStyle={[styles.column, props.wrapperStyle]} />;
}

const styles = StyleSheet.create({
  column: { maxWidth: pageColumnMaxWidth, alignSelf: 'center' },
});
