import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

export default function OrderRoute() {
  const { groupNumber } = useLocalSearchParams<{ groupNumber: string }>();
  return <Text testID="gn">[{groupNumber}]</Text>;
}
