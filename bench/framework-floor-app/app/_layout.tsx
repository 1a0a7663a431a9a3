import Stack from 'expo-router/stack';

/** The router's page stack and nothing else. */
export default function FrameworkFloorLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
