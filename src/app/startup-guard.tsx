import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { startupRefusal } from './startup-refusal';

/** Shows its children, or, in a build that must not run, only the reason as a plain page. */
export function StartupGuard(props: {
  /** Why the build must not run; from the build settings unless given. */
  readonly refusal?: string | null;
  readonly children?: ReactNode;
}) {
  const refusal = props.refusal === undefined ? startupRefusal() : props.refusal;
  if (refusal === null) return props.children;
  return (
    <View style={styles.page}>
      <Text style={styles.message} role="alert" testID="startup-refusal">
        {refusal}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', maxWidth: 560 },
});
