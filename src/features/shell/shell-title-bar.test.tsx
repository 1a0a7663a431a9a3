/*
 * Draws the shell's title bar twice, once through Paper and once from plain views, and expects the
 * same tree, roles and line limit for both in each colour scheme and language. A change to the
 * look of one bar therefore has to be matched in the other.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { sellerStringsFor } from '@/app/locale-controller';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';

import { drawnTree } from '@/testing/drawn-tree';
import { renderWithInsets, unevenInsets } from '@/testing/render-with-insets';

import { FlatShellTitleBar, PaperShellTitleBar } from './shell-title-bar';

const insets = unevenInsets;

/** What the bar draws and tells assistive technology. */
async function drawnWith(
  bar: ReactElement,
  options: { colorScheme: 'light' | 'dark'; locale: MarketplaceLocale },
) {
  const view = await renderWithInsets(bar, options);
  const title = screen.getByTestId('appbar-content-title-text');
  const content = screen.getByTestId('appbar-content');
  // The tree starts at the root layer, so the padding for the insets is compared too.
  const drawn = {
    tree: drawnTree(screen.getByTestId('seller-app-bar-root-layer')),
    titleRole: title.props.role ?? title.props.accessibilityRole,
    titleLines: title.props.numberOfLines,
    contentRole: content.props.accessibilityRole,
  };
  // Both bars use the same test IDs, so the first has to be gone before the second is looked up.
  await view.unmountAsync();
  return drawn;
}

// iOS centres its titles, which only Paper's bar draws; Android and the web draw the flat one.
const drawsFlat = Platform.OS !== 'ios';

describe('the flat title bar', () => {
  (drawsFlat ? it.each : it.skip.each)([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'ar'],
    ['dark', 'ar'],
  ] as const)('draws as Paper draws the small bar (%s, %s)', async (colorScheme, language) => {
    const options = { colorScheme, locale: MarketplaceLocale[language] };
    const paper = await drawnWith(<PaperShellTitleBar />, options);
    const plain = await drawnWith(<FlatShellTitleBar />, options);
    expect(plain).toEqual(paper);
    // The comparison saw the insets, the bar's colour and the title.
    const appName = sellerStringsFor(options.locale).appName;
    expect(JSON.stringify(paper.tree)).toContain(`"text":"${appName}"`);
    expect(JSON.stringify(paper.tree)).toContain(
      language === 'ar' ? '"marginRight":12' : '"marginLeft":12',
    );
    // This 12 is the larger of the side insets, applied to both sides; the 12 in the margin check
    // is the title's own.
    expect(paper.tree?.style).toMatchObject({ paddingTop: insets.top, paddingHorizontal: 12 });
  });
});
