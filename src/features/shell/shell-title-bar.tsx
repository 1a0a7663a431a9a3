import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSellerStrings } from '@/app/locale-controller';
import { isRightToLeft } from '@/l10n/marketplace-locale';
import { isAppBarTitleCentered } from '@/ui/orvo-color-scheme';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { PlainText } from '@/ui/plain-text';
import { Appbar } from '@/ui/signed-in-paper';
import { startTextStyle } from '@/ui/text-direction';

// Paper's app bar draws an animated surface and copies the theme at its first render, which a
// sign-in waits for before the overview's rows appear. The small, flat bar is drawn here from
// plain views, as Paper draws it; a centred or raised bar stays Paper's.

/** The shell's title bar: the app's name at the start edge. */
export function ShellTitleBar() {
  const appBar = useOrvoTheme().orvo.appBar;
  if (isAppBarTitleCentered(appBar, Platform.OS) || appBar.elevation > 0) {
    return <PaperShellTitleBar />;
  }
  return <FlatShellTitleBar />;
}

export function PaperShellTitleBar() {
  const strings = useSellerStrings();
  const { appBar } = useOrvoTheme().orvo;
  return (
    <Appbar.Header
      mode={isAppBarTitleCentered(appBar, Platform.OS) ? 'center-aligned' : 'small'}
      elevated={appBar.elevation > 0}
      style={{ backgroundColor: appBar.background }}
      testID="seller-app-bar"
    >
      <Appbar.Content
        title={strings.appName}
        color={appBar.foreground}
        titleStyle={startTextStyle(strings.locale)}
        // Paper spaces the first item from the left edge whatever the direction.
        style={isRightToLeft(strings.locale) && styles.rtlContent}
        accessibilityRole="header"
      />
    </Appbar.Header>
  );
}

export function FlatShellTitleBar() {
  const strings = useSellerStrings();
  const { background, foreground } = useOrvoTheme().orvo.appBar;
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="seller-app-bar-root-layer"
      style={{
        backgroundColor: background,
        paddingTop: insets.top,
        paddingHorizontal: Math.max(insets.left, insets.right),
      }}
    >
      <View testID="seller-app-bar" style={[styles.bar, { backgroundColor: background }]}>
        <View
          testID="appbar-content"
          pointerEvents="box-none"
          accessibilityRole="header"
          style={[styles.content, isRightToLeft(strings.locale) && styles.rtlContent]}
        >
          <PlainText
            variant="titleLarge"
            numberOfLines={1}
            accessible
            // As Paper names its title: the web has no "header" role for a text.
            accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
            testID="appbar-content-title-text"
            style={[{ color: foreground }, startTextStyle(strings.locale)]}
          >
            {strings.appName}
          </PlainText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Paper's small app bar: 64 high, 4 in from each side.
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // Paper's content: the rest of the row, 12 from the bar's first edge.
  content: { flex: 1, paddingHorizontal: 0, marginLeft: 12 },
  rtlContent: { marginLeft: 0, marginRight: 12 },
});
