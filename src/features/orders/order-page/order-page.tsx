import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/app/state/hooks';
import { OfflineBanner } from '@/features/connectivity/offline-banner';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { pageColumn } from '@/ui/page-column';

import { OrderLoader } from './order-loader';
import { OrderTitleBar } from './order-title-bar';
import { useFirstFramePainted } from './use-first-frame-painted';
import { sellerOrderProvider } from '../seller-orders-state-providers';

// After a deep link there is nothing to go back to: the shell stands in.
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The order group's own page on a phone: a title bar with the way back, and the group. */
export function OrderPage({ groupNumber }: { readonly groupNumber: string }) {
  const theme = useOrvoTheme();
  // A group the app holds is drawn at once; otherwise the title bar paints first and the
  // progress is built in the frames after it.
  const held = useWatch(sellerOrderProvider(groupNumber)).valueOrNull !== null;
  const bodyShown = useFirstFramePainted() || held;

  return (
    <View style={[styles.page, { backgroundColor: theme.orvo.pageBackground }]}>
      <OrderTitleBar title={groupNumber} onBack={goBack} />
      <OfflineBanner />
      {/* The group in the centred column every page shares. */}
      <View style={[pageColumn, styles.body]} testID="order-column">
        {bodyShown && <OrderLoader groupNumber={groupNumber} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
