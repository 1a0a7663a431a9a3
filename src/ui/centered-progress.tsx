import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** A circular progress indicator in the middle of the space it gets. */
export function CenteredProgress(props: { readonly testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID={props.testID ?? 'progress'} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
