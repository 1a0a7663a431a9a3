// The entry point: one root container for the life of the app, and the root view in it.
// Services are created on their first read, not here.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { SellerApp } from '@/app/seller-app';
import { createRootContainer } from '@/app/state';

const container = createRootContainer();

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  // Closes the facade when the page goes away.
  window.addEventListener('pagehide', () => container.dispose());
  // A page restored from the back-forward cache would come back with a closed container.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
}

function SellerRoot() {
  return <SellerApp container={container} />;
}

registerRootComponent(SellerRoot);
