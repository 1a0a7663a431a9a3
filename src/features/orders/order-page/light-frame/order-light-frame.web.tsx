import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/app/state/hooks';
import { OfflineBanner } from '@/features/connectivity/offline-banner';
import { useOrvoTheme } from '@/ui/orvo-theme';

import { OrderLoader } from '../order-loader';
import { OrderTitleBar } from '../order-title-bar';
import { OrderView } from '../order-view';
import { sellerOrdersSessionProvider } from '../../seller-orders-state-providers';
import { lightFrame, useLightFrameGroup } from './light-frame-store';
import { OrderWarmUp } from './order-warm-up';

const noBack = () => undefined;

// Inert: neither pressed, focused nor read out; the real page takes over within a frame or two.
const makeInert = (node: unknown) => {
  if (node instanceof HTMLElement) node.setAttribute('inert', '');
};

/**
 * The tapped group's light frame over the shell: the order page's title bar and body, as the
 * page draws them (the group the app holds, or its progress while the read that the tap started
 * comes in), shown in the frame after the tap while the router pushes the page itself. Built
 * hidden with the shell, so a tap only fills it in and shows it; it bears the page's test ids
 * only while shown. It catches the presses meant for the shell.
 */
export function OrderLightFrame() {
  const groupNumber = useLightFrameGroup();
  const theme = useOrvoTheme();
  // A frame left by a shell that went away is not drawn by the next one.
  useEffect(() => () => lightFrame.clear(), []);
  const shown = groupNumber !== null;
  return (
    <>
      <View
        style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
        testID={shown ? 'order-light-frame' : undefined}
      >
        <View ref={makeInert} style={[styles.page, { backgroundColor: theme.orvo.pageBackground }]}>
          <OrderTitleBar title={groupNumber ?? ''} onBack={noBack} unmarked={!shown} drawnOnly />
          {shown && <OfflineBanner />}
          <View style={styles.body}>
            {groupNumber !== null && <LightFrameBody groupNumber={groupNumber} />}
          </View>
        </View>
      </View>
      <OrderWarmUp moot={shown} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});

/**
 * A held group is drawn straight from the store: watching it would start its read inside the
 * tap's own frame, and the tap starts that read once the frame has painted.
 */
function LightFrameBody({ groupNumber }: { readonly groupNumber: string }) {
  const { store, reads } = useController(sellerOrdersSessionProvider);
  const held = useSyncExternalStore(store.subscribe, () => store.group(groupNumber));
  const outcome = useSyncExternalStore(reads.subscribe, () => reads.outcome(groupNumber));
  if (held !== null && outcome === null) return <OrderView group={held} />;
  return <OrderLoader groupNumber={groupNumber} />;
}
