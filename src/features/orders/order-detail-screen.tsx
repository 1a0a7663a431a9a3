// The package root pulls in ESM-only navigation code that Jest cannot load; this is the same router.
import { router } from 'expo-router';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useWatch } from '@/app/state/hooks';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { LoginScreen } from '@/features/auth/login-screen';
import { isAppBarTitleCentered } from '@/ui/orvo-color-scheme';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { centeredTextStyle, startTextStyle } from '@/ui/text-direction';

import { CenteredProgress } from '@/ui/centered-progress';
import { DirectionalIcon } from '@/ui/directional-icon';
import { OrderDetail } from './order-detail';
import { sellerOrderProvider } from './seller-orders-state-providers';

// One function for good: Paper cross-fades an icon button whose icon prop changes.
function backIcon(props: { readonly size: number; readonly color: string }) {
  return <DirectionalIcon name="arrow-back" size={props.size} color={props.color} />;
}

// After a deep link there is nothing to go back to: the shell stands in.
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The page of one order group; the sign-in screen stands in while nobody is signed in. */
export function SellerOrderDetailScreen({ groupNumber }: { readonly groupNumber: string }) {
  const user = useWatch(authControllerProvider).valueOrNull;
  if (user === null) return <LoginScreen staysOnPageAfterSignIn />;
  return <OrderPage groupNumber={groupNumber} />;
}

function OrderPage({ groupNumber }: { readonly groupNumber: string }) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const appBar = theme.orvo.appBar;
  const centred = isAppBarTitleCentered(appBar, Platform.OS);
  const group = useWatch(sellerOrderProvider(groupNumber));
  const held = group.valueOrNull;

  let body;
  if (group.kind === 'error') {
    body = (
      <View style={styles.notFound}>
        <Text
          variant="bodyLarge"
          role="alert"
          accessibilityLiveRegion="polite"
          style={centeredTextStyle(strings.locale)}
          testID="order-not-found"
        >
          {strings.orderNotFound}
        </Text>
      </View>
    );
  } else if (held !== null) {
    // Also while the group is fetched again after a decision: the held one stays meanwhile.
    body = <OrderDetail group={held} />;
  } else {
    body = <CenteredProgress />;
  }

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
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { width: 48, height: 48, borderRadius: 24 },
  body: { flex: 1 },
  notFound: { margin: 24, flex: 1, justifyContent: 'center' },
});
