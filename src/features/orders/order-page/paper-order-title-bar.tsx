import { Platform, StyleSheet } from 'react-native';

import { withoutBidiControls } from '@/app/display-text';
import { useSellerStrings } from '@/app/locale-controller';
import { firstStrongDirection } from '@/ui/content-direction';
import { DirectionalIcon } from '@/ui/directional-icon';
import { isAppBarTitleCentered } from '@/ui/orvo-color-scheme';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { Appbar } from '@/ui/signed-in-paper';
import { centeredTextStyle, startTextStyle } from '@/ui/text-direction';

export interface OrderTitleBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Without the test ids of the page's bar: a copy kept hidden beside the page. */
  readonly unmarked?: boolean;
  /**
   * The way back drawn as it looks at rest, without its touchable: for a copy that takes no
   * presses, so that drawing it costs no more than its boxes. The web's flat bar draws it so;
   * Paper's bar keeps its button.
   */
  readonly drawnOnly?: boolean;
}

// One function for good: Paper cross-fades an icon button whose icon prop changes.
function backIcon(props: { readonly size: number; readonly color: string }) {
  return <DirectionalIcon name="arrow-back" size={props.size} color={props.color} />;
}

/** The order page's title bar: the way back and the group number, in Paper's app bar. */
export function PaperOrderTitleBar({ title, onBack, unmarked = false }: OrderTitleBarProps) {
  const strings = useSellerStrings();
  const appBar = useOrvoTheme().orvo.appBar;
  const centred = isAppBarTitleCentered(appBar, Platform.OS);
  return (
    <Appbar.Header
      mode={centred ? 'center-aligned' : 'small'}
      elevated={appBar.elevation > 0}
      style={{ backgroundColor: appBar.background }}
    >
      <Appbar.Action
        icon={backIcon}
        color={appBar.foreground}
        onPress={onBack}
        style={styles.back}
        accessibilityLabel={strings.back}
        testID={unmarked ? undefined : 'order-back'}
      />
      <Appbar.Content
        title={withoutBidiControls(title)}
        color={appBar.foreground}
        titleStyle={[
          (centred ? centeredTextStyle : startTextStyle)(strings.locale),
          // The group number runs in its own direction.
          { writingDirection: firstStrongDirection(title) ?? 'ltr' },
        ]}
        testID={unmarked ? undefined : 'order-title'}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  back: { width: 48, height: 48, borderRadius: 24 },
});
