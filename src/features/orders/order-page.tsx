import { router } from 'expo-router';
import { Platform, StyleSheet, View } from 'react-native';

import { useSellerStrings } from '@/app/locale-controller';
import { OfflineBanner } from '@/features/connectivity/offline-banner';
import { isAppBarTitleCentered } from '@/ui/orvo-color-scheme';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { centeredTextStyle, startTextStyle } from '@/ui/text-direction';

import { DirectionalIcon } from '@/ui/directional-icon';
import { Appbar } from '@/ui/signed-in-paper';
import { OrderDetailBody } from './order-detail-body';
import { useFirstFramePainted } from './use-first-frame-painted';

// One function for good: Paper cross-fades an icon button whose icon prop changes.
function backIcon(props: { readonly size: number; readonly color: string }) {
  return <DirectionalIcon name="arrow-back" size={props.size} color={props.color} />;
}

// After a deep link there is nothing to go back to: the shell stands in.
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The order group's own page on a phone: a title bar with the way back, and the group. */
export function OrderPage({ groupNumber }: { readonly groupNumber: string }) {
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
