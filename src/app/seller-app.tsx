import { App } from 'expo-router/build/qualified-entry';

import type { RootContainer } from '@/app/state';

import { SellerAppProviders } from './seller-app-wrappers';
import { StartupGuard } from './startup-guard';

/**
 * The root view: the providers around the router, whose pages are "/" (the session gate) and
 * "/orders/[groupNumber]" (the order detail). A build that must not run shows only why.
 */
export function SellerApp(props: { readonly container: RootContainer }) {
  return (
    <StartupGuard>
      <SellerAppProviders container={props.container}>
        <App />
      </SellerAppProviders>
    </StartupGuard>
  );
}
