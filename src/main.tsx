import '@expo/metro-runtime';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { PaperProvider } from 'react-native-paper';

function SellerApp() {
  return (
    <PaperProvider>
      <App />
    </PaperProvider>
  );
}

renderRootComponent(SellerApp);
