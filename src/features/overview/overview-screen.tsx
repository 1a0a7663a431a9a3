import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSellerStrings } from '@/app/locale-controller';
import { isRightToLeft, MarketplaceLocale } from '@/l10n/marketplace-locale';
import { useController, useWatch } from '@/app/state/hooks';
import { startTextStyle } from '@/ui/text-direction';
import { PlainText } from '@/ui/plain-text';

import { CenteredProgress } from '@/ui/centered-progress';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { MetricCard } from './metric-card';
import { distinctGroups, overviewFigures } from './overview-figures';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { rowKeys } from '@/features/orders/queue/queue-list-rows';
import { SellerOrderTile } from '@/features/orders/queue/seller-order-tile';
import { sellerOverviewProvider } from '@/features/orders/seller-orders-state-providers';
import { pageColumn, pageColumnInset } from '@/ui/page-column';
import { useWindowClass } from '@/ui/use-window-class';

export { _sum } from './overview-figures';

const recentCount = 5;

/**
 * The first tab: the figures of the unfiltered queue, whatever the Orders tab's filter, and its
 * first few groups.
 */
export function OverviewScreen() {
  const strings = useSellerStrings();
  const texts = textLooks(strings.locale);
  const queue = useWatch(sellerOverviewProvider);
  const controller = useController(sellerOverviewProvider);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  // An expanded window has room for the four figures in one row.
  const oneRow = useWindowClass() === 'expanded';

  if (queue.isLoading) return <CenteredProgress testID="overview-progress" />;
  if (queue.hasError) {
    return <ErrorState onRetry={refresh} testID="overview-error" retryTestID="overview-retry" />;
  }

  const groups = queue.valueOrNull ?? [];
  // A group the server listed twice counts once.
  const distinct = distinctGroups(groups);
  const figures = overviewFigures(distinct);
  const recent = groups.slice(0, recentCount);
  const recentKeys = rowKeys(recent);
  const amount = (value: typeof figures.gross) => (value === null ? '-' : strings.money(value));
  const metrics = [
    { label: strings.awaiting, value: String(figures.awaiting), icon: 'schedule' },
    { label: strings.active, value: String(figures.active), icon: 'inventory-2' },
    { label: strings.gross, value: amount(figures.gross), icon: 'payments' },
    { label: strings.net, value: amount(figures.net), icon: 'account-balance-wallet' },
  ];
  const card = (index: number) => {
    const metric = metrics[index];
    return metric ? <MetricCard {...metric} testID={`overview-metric-${index + 1}`} /> : null;
  };

  return (
    <PullToRefresh onRefresh={refresh}>
      {(pullable) => (
        <ScrollView {...pullable} contentContainerStyle={styles.scroll} testID="overview-list">
          <View style={[pageColumn, styles.content]} testID="overview-column">
            <PlainText variant="headlineSmall" style={texts.title} role="heading">
              {strings.salesSnapshot}
            </PlainText>
            <PlainText variant="bodyMedium" style={texts.body}>
              {strings.snapshotBody}
            </PlainText>
            {/* Rows run in the reading direction: in Arabic the first card stands on the right. */}
            <View style={styles.grid} testID="overview-figures">
              {oneRow ? (
                <View style={styles.gridRow}>
                  {card(0)}
                  {card(1)}
                  {card(2)}
                  {card(3)}
                </View>
              ) : (
                <>
                  <View style={styles.gridRow}>
                    {card(0)}
                    {card(1)}
                  </View>
                  <View style={styles.gridRow}>
                    {card(2)}
                    {card(3)}
                  </View>
                </>
              )}
            </View>
            {distinct.length > 0 && (
              <PlainText variant="bodySmall" style={texts.cover} testID="overview-cover">
                {strings.figuresCover(distinct.length)}
              </PlainText>
            )}
            <PlainText variant="titleMedium" style={texts.recent} role="heading">
              {strings.recent}
            </PlainText>
            {groups.length === 0 ? (
              <EmptyState message={strings.emptyOrders} testID="overview-empty" />
            ) : (
              recent.map((group, index) => (
                <SellerOrderTile
                  // By group, not place: a new group on top adds one row, the others stay.
                  key={recentKeys.get(group) ?? `${index}`}
                  group={group}
                  testID={`overview-row-${group.groupNumber}`}
                />
              ))
            )}
          </View>
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  // flexGrow keeps a short overview pullable.
  scroll: { flexGrow: 1 },
  content: { padding: pageColumnInset },
  grid: { marginTop: 18, gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
});

// The texts start where the language reads from; created with the module, for both directions.
const byDirection = { ltr: createTextLooks(false), rtl: createTextLooks(true) };
const textLooks = (locale: MarketplaceLocale) => byDirection[isRightToLeft(locale) ? 'rtl' : 'ltr'];

function createTextLooks(rightToLeft: boolean) {
  const start = startTextStyle(rightToLeft ? MarketplaceLocale.ar : MarketplaceLocale.en);
  return StyleSheet.create({
    title: start,
    body: { ...start, marginTop: 4 },
    cover: { ...start, marginTop: 8 },
    recent: { ...start, marginTop: 24, marginBottom: 8 },
  });
}
