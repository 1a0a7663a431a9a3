import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSellerStrings } from '@/app/locale-controller';
import { useContainer, useWatch } from '@/app/state/hooks';
import { AccountScreen } from '@/features/account/account-screen';
import { ToolsScreen } from '@/features/tools/tools-screen';
import { useOrvoTheme } from '@/ui/orvo-theme';

import { OfflineBanner } from '@/features/connectivity/offline-banner';
import { OrderLightFrame } from '@/features/orders/order-page/light-frame/order-light-frame';
import { OrdersScreen } from '@/features/orders/queue/orders-screen';
import { OverviewScreen } from '@/features/overview/overview-screen';
import { useNewOrderCount } from '@/features/orders/queue/use-new-order-count';
import { useNewOrderRing } from '@/features/new-orders/use-new-order-ring';
import { useQueuePolling } from '@/features/orders/queue/use-queue-polling';
import { afterNextPaint } from '@/features/orders/queue/row/after-next-paint';
import { QueueSelectionContext } from '@/features/orders/queue-selection';
import { sellerOverviewProvider } from '@/features/orders/seller-orders-state-providers';
import { isWideWindow } from '@/features/orders/wide-layout';
import { chooseGroup, useWideSelection, wideSelection } from '@/features/orders/wide-selection';
import { useWindowClass } from '@/ui/use-window-class';
import { BottomBar } from './bottom-bar';
import { NavigationRail } from './navigation-rail';
import { SessionNoticeSnackbar } from './session-notice-snackbar';
import { ShellTitleBar } from './shell-title-bar';
import { sellerTabs, type SellerTab } from './seller-tabs';
import { shellPlaceProvider } from './shell-place';
import { ShownTabContext } from './shown-tab';
import { useDocumentTitle } from './use-document-title';

const ordersTabIndex = sellerTabs.findIndex((tab) => tab.key === 'orders');

// In the order of the tabs. Created once with the shell and kept while it lives.
const pages: readonly ReactNode[] = [
  <OverviewScreen key="overview" />,
  <OrdersScreen key="orders" />,
  <ToolsScreen key="tools" />,
  <AccountScreen key="account" />,
];

/**
 * The home of a signed-in seller: the app name in the title bar, the four tab pages, all
 * mounted (those behind the selected one a frame after its first content) with only the
 * selected one shown, and their destinations: a bottom bar on a
 * compact window, a rail at the start edge on wider ones. While it is shown the queue is
 * checked for new orders; their count stands on the Orders tab. The gate drawing itself again
 * (as the session state settles) leaves it as it is.
 */
export const SellerShell = memo(function SellerShell({
  initialTab,
}: {
  readonly initialTab?: SellerTab['key'];
}) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  // The tab as the seller left it, also when the shell is built again.
  const place = useWatch(shellPlaceProvider);
  const wide = isWideWindow(useWindowDimensions().width);
  const [selected, select] = useState(() => {
    const named = wide && wideSelection.chosen() !== null;
    const key = named ? 'orders' : (initialTab ?? place.tab);
    return Math.max(
      0,
      sellerTabs.findIndex((tab) => tab.key === key),
    );
  });
  const [behind, createBehind] = usePagesBehind();
  const setSelected = useCallback(
    (index: number) => {
      const tab = sellerTabs[index];
      if (tab) place.keepTab(tab.key);
      createBehind();
      select(index);
    },
    [place, createBehind],
  );
  // Beside the queue on a wide window, the address names the group chosen; naming one shows
  // the Orders tab, wherever the choice was made (the overview's rows too).
  const chosen = useWideSelection();
  const selection = useMemo(() => ({ selected: chosen, select: chooseGroup }), [chosen]);
  const [seenChoice, setSeenChoice] = useState(chosen);
  if (wide && chosen !== seenChoice) {
    setSeenChoice(chosen);
    if (chosen !== null) setSelected(ordersTabIndex);
  }
  useQueuePolling();
  useNewOrderRing();
  const newOrders = useNewOrderCount().count;
  const compact = useWindowClass() === 'compact';
  // Without the bottom bar, which keeps clear of the home indicator, the pages do so themselves.
  const bottomInset = useSafeAreaInsets().bottom;
  useDocumentTitle(newOrders);

  const routes = sellerTabs.map((tab) => {
    const badge = tab.key === 'orders' && newOrders > 0 ? newOrders : undefined;
    return {
      key: tab.key,
      title: tab.label(strings),
      focusedIcon: tab.selectedIcon,
      unfocusedIcon: tab.icon,
      badge,
      accessibilityLabel:
        badge === undefined
          ? tab.label(strings)
          : strings.tabWithNewOrders(tab.label(strings), badge),
      testID: `tab-${tab.key}`,
    };
  });

  return (
    <View
      style={[styles.page, { backgroundColor: theme.orvo.pageBackground }]}
      testID="seller-shell"
    >
      <ShellTitleBar />
      <OfflineBanner />
      <View style={[styles.main, !compact && { paddingBottom: bottomInset }]}>
        {!compact && (
          <NavigationRail destinations={routes} selected={selected} onSelect={setSelected} />
        )}
        <QueueSelectionContext.Provider value={wide ? selection : null}>
          <ShownTabContext.Provider value={sellerTabs[selected]?.key ?? null}>
            <View style={styles.body}>
              {pages.map((page, index) => (
                <View
                  key={sellerTabs[index]?.key}
                  style={[styles.body, index !== selected && styles.hidden]}
                  testID={`tab-page-${sellerTabs[index]?.key}`}
                >
                  {index === selected || behind ? page : null}
                </View>
              ))}
              <SessionNoticeSnackbar />
            </View>
          </ShownTabContext.Provider>
        </QueueSelectionContext.Provider>
      </View>
      {compact && (
        <BottomBar
          destinations={routes}
          selected={selected}
          onSelect={setSelected}
          testID="seller-navigation-bar"
        />
      )}
      <OrderLightFrame />
    </View>
  );
});

/**
 * Whether the pages behind the shown one are created yet, and the call that creates them at
 * once. They follow the shown page's first content (the queue's first page, or its failure)
 * in the next frame after it is painted, so that the rows a sign-in lands on need not wait for
 * three pages nobody sees yet; a switch of tab creates them at once.
 */
function usePagesBehind(): readonly [boolean, () => void] {
  const container = useContainer();
  const [created, setCreated] = useState(false);
  useEffect(() => {
    if (created) return;
    let waiting = true;
    const check = () => {
      if (!waiting || container.read(sellerOverviewProvider).isLoading) return;
      waiting = false;
      afterNextPaint(() => setCreated(true));
    };
    const stop = container.subscribe(sellerOverviewProvider, check);
    check();
    return () => {
      waiting = false;
      stop();
    };
  }, [container, created]);
  const createNow = useCallback(() => setCreated(true), []);
  return [created, createNow] as const;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The rail and the pages side by side; the rail keeps to the start edge in either direction.
  main: { flex: 1, flexDirection: 'row' },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
