import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSellerStrings } from '@/app/locale-controller';
import { useOrvoTheme } from '@/ui/orvo-theme';

import { spinnerSize } from './spinner-size';

/** A circular progress indicator in the middle of the space it gets, named in the language. */
export function CenteredProgress(props: { readonly testID?: string }) {
  const strings = useSellerStrings();
  const { orvo } = useOrvoTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size={spinnerSize}
        color={orvo.goldOnSurface}
        accessibilityLabel={strings.progress}
        testID={props.testID ?? 'progress'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
