import { router } from 'expo-router';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useWatch } from '@/app/state/hooks';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { LoginScreen } from '@/features/auth/login-screen';
import { OfflineBanner } from '@/features/connectivity/offline-banner';
import { SellerShell } from '@/features/shell/seller-shell';
import { isAppBarTitleCentered } from '@/ui/orvo-color-scheme';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { centeredTextStyle, startTextStyle } from '@/ui/text-direction';

import { DirectionalIcon } from '@/ui/directional-icon';
import { OrderDetailBody } from './order-detail-body';
import { InitialSelectionContext } from './queue-selection';
import { useFirstFramePainted } from './use-first-frame-painted';
import { isWideWindow } from './wide-layout';

// One function for good: Paper cross-fades an icon button whose icon prop changes.
function backIcon(props: { readonly size: number; readonly color: string }) {
  return <DirectionalIcon name="arrow-back" size={props.size} color={props.color} />;
}

// After a deep link there is nothing to go back to: the shell stands in.
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * The page of one order group; the sign-in screen stands in while nobody is signed in. A wide
 * window shows the shell's Orders tab instead, with the group chosen beside the queue.
 */
export function SellerOrderDetailScreen({ groupNumber }: { readonly groupNumber: string }) {
  const user = useWatch(authControllerProvider).valueOrNull;
  const wide = isWideWindow(useWindowDimensions().width);
  if (user === null) return <LoginScreen staysOnPageAfterSignIn />;
  if (wide) {
    return (
      <InitialSelectionContext.Provider value={groupNumber}>
        <SellerShell initialTab="orders" />
      </InitialSelectionContext.Provider>
    );
  }
  return <OrderPage groupNumber={groupNumber} />;
}

function OrderPage({ groupNumber }: { readonly groupNumber: string }) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const appBar = theme.orvo.appBar;
  const centred = isAppBarTitleCentered(appBar, Platform.OS);
  // The title bar paints first; the detail (or its progress) is built in the frames after it.
  const bodyShown = useFirstFramePainted();

  return (
    <View style={[styles.page, { backgroundColor: theme.orvo.pageBackground }]}>
      <Appbar.Header
        mode={centred ? 'center-aligned' : 'small'}
        elevated={appBar.elevation > 0}
        style={{ backgroundColor: appBar.background }}
      >
        <Appbar.Action
          icon={backIcon}
          color={appBar.foreground}
          onPress={goBack}
          style={styles.back}
          accessibilityLabel={strings.back}
          testID="order-back"
        />
        <Appbar.Content
          title={groupNumber}
          color={appBar.foreground}
          titleStyle={(centred ? centeredTextStyle : startTextStyle)(strings.locale)}
          testID="order-title"
        />
      </Appbar.Header>
      <OfflineBanner />
      <View style={styles.body}>{bodyShown && <OrderDetailBody groupNumber={groupNumber} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { width: 48, height: 48, borderRadius: 24 },
  body: { flex: 1 },
});
