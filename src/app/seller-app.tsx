import { ExpoRoot } from 'expo-router';
// The route files as the router's context, filtered per platform: what expo-router's own entry
// hands to its root.
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';

import type { RootContainer } from '@/app/state';

import { SellerAppWrappers } from './seller-app-wrappers';
import { StartupGuard } from './startup-guard';

/**
 * The root view: the app's wrappers around the router, whose pages are "/" (the session gate) and
 * "/orders/[groupNumber]" (the order detail). A build that must not run shows only why.
 */
export function SellerApp(props: { readonly container: RootContainer }) {
  return (
    <StartupGuard>
      <SellerAppWrappers container={props.container}>
        <Head.Provider>
          <ExpoRoot context={ctx} />
        </Head.Provider>
      </SellerAppWrappers>
    </StartupGuard>
  );
}
