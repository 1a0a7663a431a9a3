import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

/** One screen with one Paper button, which the start-up benchmark waits for. */
export default function BlankScreen() {
  return (
    <View style={styles.page}>
      <Button mode="contained" onPress={() => undefined} testID="blank-button">
        Continue
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
