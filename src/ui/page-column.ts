import type { ViewStyle } from 'react-native';

/** Every page's content stands in one centred column no wider than this, padding included. */
export const pageColumnMaxWidth = 720;

/** Inside it, content keeps this far from the column's edges. */
export const pageColumnInset = 16;

/** Sheets and dialogs are no wider than this, centred on wider windows. */
export const sheetMaxWidth = 640;

/** The column itself: give it to a scroll view's content container or to a page's view. */
export const pageColumn: ViewStyle = Object.freeze({
  width: '100%',
  maxWidth: pageColumnMaxWidth,
  alignSelf: 'center',
});
