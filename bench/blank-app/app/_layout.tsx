import Stack from 'expo-router/stack';
import { PaperProvider } from 'react-native-paper';

/** The same frame as the seller app: Paper around the router's page stack. */
export default function BlankLayout() {
  return (
    <PaperProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
