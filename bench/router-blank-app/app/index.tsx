import { StyleSheet, Text, View } from 'react-native';

/** One plain screen with a heading the size of the sign-in screen's, for the largest paint. */
export default function RouterBlankScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.heading} testID="blank-heading">
        Zelmar Seller
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontSize: 28, fontWeight: '700' },
});
