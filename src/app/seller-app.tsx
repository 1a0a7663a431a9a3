import { App } from 'expo-router/build/qualified-entry';
import { StyleSheet, Text, View } from 'react-native';

import type { RootContainer } from '@/app/state';

import { SellerAppProviders } from './seller-app-providers';
import { startupRefusal } from './startup-refusal';

/**
 * The root view: the providers around the router, whose pages are "/" (the session gate) and
 * "/orders/[groupNumber]" (the order detail). A build that must not run shows only why.
 */
export function SellerApp(props: { readonly container: RootContainer }) {
  const refusal = startupRefusal();
  if (refusal !== null) return <RefusalPage message={refusal} />;
  return (
    <SellerAppProviders container={props.container}>
      <App />
    </SellerAppProviders>
  );
}

function RefusalPage(props: { readonly message: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message} role="alert" testID="startup-refusal">
        {props.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', maxWidth: 560 },
});
