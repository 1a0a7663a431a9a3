/*
 * Holds the plain-view bottom bar to the look and accessibility of Paper's own bar. Both bars are
 * rendered in turn with the same destinations, theme, language and insets, reduced to plain data
 * by `drawnBar`, and compared as a whole. The lookups go by test IDs derived from "bar", so both
 * must be given that ID. Two further tests cover what a picture can't show: which presses are
 * reported, and when the bar hides for the keyboard.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { SellerStrings } from '@/app/seller-strings';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { renderWithContainer } from '@/testing';
import { useOrvoTheme } from '@/ui/orvo-theme';

import { drawnOf, drawnTree, type Drawn } from '@/testing/drawn-tree';
import { renderWithInsets, unevenInsets } from '@/testing/render-with-insets';

import { BottomBar } from './bottom-bar';
import type { NavigationDestination } from './navigation-rail';
import { sellerTabs } from './seller-tabs';

/** The bar's own box: on iOS Paper's surface draws two layers for it, which count as one. */
function barStyle(testID: string): Drawn {
  // The outer layer is looked up with a query that may find nothing, so where Paper draws a single
  // layer the list holds just the bar itself. The inner layer comes last and wins where both set
  // the same style.
  const layers = [...screen.queryAllByTestId(`${testID}-outer-layer`), screen.getByTestId(testID)];
  return Object.assign({}, ...layers.map((layer) => drawnOf(layer.props.style))) as Drawn;
}

function tabState(key: string) {
  const tab = screen.getByTestId(`tab-${key}`);
  // Role and selection are read under both their native and their ARIA names, because the two bars
  // may set them through different props.
  return {
    role: tab.props.accessibilityRole ?? tab.props.role,
    label: tab.props.accessibilityLabel,
    selected: tab.props.accessibilityState?.selected,
    ariaSelected: tab.props['aria-selected'],
    drawn: drawnTree(tab),
  };
}

/** Everything the bar draws and tells assistive technology. */
function drawnBar() {
  // Both bars name their inner boxes after their own test ID, which is what lets one reader serve
  // the two.
  const wrapper = screen.getByTestId('bar-content-wrapper');
  return {
    bar: barStyle('bar'),
    content: drawnOf(screen.getByTestId('bar-content').props.style),
    wrapper: drawnOf(wrapper.props.style),
    wrapperRole: wrapper.props.accessibilityRole ?? wrapper.props.role,
    tabs: Object.fromEntries(sellerTabs.map((tab) => [tab.key, tabState(tab.key)])),
  };
}

/** The shell's destinations, with `badge` new orders on the Orders tab. */
function destinations(strings: SellerStrings, badge?: number): NavigationDestination[] {
  return sellerTabs.map((tab) => {
    // Only the Orders tab can carry a count. With 7, it gets the badge 7 and a spoken label that
    // includes the number, while the other tabs keep their title as label. The test is for
    // undefined, so a count of 0 would still be a badge.
    const count = tab.key === 'orders' ? badge : undefined;
    const title = tab.label(strings);
    return {
      key: tab.key,
      title,
      focusedIcon: tab.selectedIcon,
      unfocusedIcon: tab.icon,
      badge: count,
      accessibilityLabel: count === undefined ? title : strings.tabWithNewOrders(title, count),
      testID: `tab-${tab.key}`,
    };
  });
}

/** Paper's bar as the shell used to set it up. */
function PaperBar(props: { readonly routes: NavigationDestination[]; readonly index: number }) {
  const { navigationBar } = useOrvoTheme().orvo;
  // React takes `key` only when it is passed directly, so it is pulled out of the props before the
  // rest are spread. The route is dropped because the ripple has no use for it.
  return (
    <BottomNavigation.Bar
      navigationState={{ index: props.index, routes: props.routes }}
      onTabPress={() => undefined}
      renderTouchable={({ key, route: _route, ...touchable }) => (
        <TouchableRipple
          key={key}
          {...touchable}
          aria-selected={touchable.accessibilityState?.selected ?? false}
        />
      )}
      labeled
      testID="bar"
      shifting={false}
      activeIndicatorStyle={{ backgroundColor: navigationBar.indicator }}
      style={{ backgroundColor: navigationBar.background }}
    />
  );
}

const english = new SellerStrings(MarketplaceLocale.en);
const insets = unevenInsets;

async function drawnWith(
  bar: ReactElement,
  options: { colorScheme: 'light' | 'dark'; locale: MarketplaceLocale },
) {
  // The insets differ from side to side, so a bar that used the wrong one would be drawn
  // differently.
  const view = await renderWithInsets(bar, options);
  // Let Paper's indicator finish its entrance.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
  // Read while the bar is still mounted, as its elements can't be queried after the unmount below.
  const drawn = drawnBar();
  await view.unmountAsync();
  return drawn;
}

describe('BottomBar', () => {
  // The four rows select each tab once, pair both colour schemes with both languages, and take the
  // badge through none, one, two and three digits. The digits matter because the badge moves out
  // by 2 for each: 7 shifts it by 2, 12 by 4 and 120 by 6.
  it.each([
    ['light', 'en', 0, undefined],
    ['dark', 'en', 1, 7],
    ['light', 'ar', 3, 120],
    ['dark', 'ar', 2, 12],
  ] as const)(
    'draws as Paper draws the bar (%s, %s, tab %i selected, %s new orders)',
    async (colorScheme, language, index, badge) => {
      const locale = MarketplaceLocale[language];
      // One array serves both bars, so a difference can come only from the drawing.
      const routes = destinations(new SellerStrings(locale), badge);
      const options = { colorScheme, locale };
      const paper = await drawnWith(<PaperBar routes={routes} index={index} />, options);
      const plain = await drawnWith(
        <BottomBar
          destinations={routes}
          selected={index}
          onSelect={() => undefined}
          testID="bar"
        />,
        options,
      );
      // Compares plain data, so a failure points at the style or label that differs.
      expect(plain).toEqual(paper);
      // The comparison saw the selection, the insets and the badge.
      expect(paper.tabs[sellerTabs[index]!.key]?.selected).toBe(true);
      // The bar uses the larger side inset on both sides to keep the tabs centred, and 12 is that
      // larger value.
      expect(paper.wrapper).toMatchObject({ marginBottom: insets.bottom, marginHorizontal: 12 });
      // Without a badge this looks for the text "undefined", which must not be drawn, so the same
      // check also catches an absent count printed by mistake.
      const badgeText = JSON.stringify(paper.tabs.orders?.drawn).includes(`"text":"${badge}"`);
      expect(badgeText).toBe(badge !== undefined);
    },
  );

  it('reports the tab pressed, the selected one too', async () => {
    const onSelect = jest.fn();
    await renderWithContainer(
      <BottomBar destinations={destinations(english)} selected={1} onSelect={onSelect} />,
    );
    await fireEventAsync.press(screen.getByTestId('tab-tools'));
    await fireEventAsync.press(screen.getByTestId('tab-orders'));
    // Tools is at index 2 and Orders at 1. Orders is already selected and is still reported,
    // unlike in the navigation rail, which ignores such a press.
    expect(onSelect.mock.calls).toEqual([[2], [1]]);
  });

  it('steps aside while the keyboard is up on Android only', async () => {
    await renderWithContainer(
      <BottomBar destinations={destinations(english)} selected={0} onSelect={() => {}} />,
    );
    // A bar with display "none" counts as hidden and would be left out of an ordinary query, so
    // hidden elements are asked for explicitly.
    const hidden = () =>
      StyleSheet.flatten(
        screen.getByTestId('bottom-navigation-bar', { includeHiddenElements: true }).props.style,
      ).display === 'none';
    const seen: boolean[] = [hidden()];
    for (const event of ['keyboardDidShow', 'keyboardDidHide']) {
      await act(async () => {
        // React Native's keyboard module passes these device events on to its listeners, so no
        // real keyboard is needed.
        DeviceEventEmitter.emit(event, { endCoordinates: { height: 300, screenY: 500 } });
      });
      seen.push(hidden());
    }
    // The states before, during and after the keyboard. Outside Android the bar adds no listeners,
    // so the middle one stays false as well.
    expect(seen).toEqual([false, Platform.OS === 'android', false]);
  });
});
