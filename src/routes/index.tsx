import { View } from 'react-native';
import { Button, List, Text, TextInput } from 'react-native-paper';

export default function Index() {
  return (
    <View dir="rtl" style={{ flex: 1, padding: 16, direction: 'rtl' }}>
      <Text variant="headlineSmall">مرحبا بكم Paper Text</Text>
      <Text style={{ textAlign: 'left' }}>explicit left</Text>
      <List.Item title="عنوان القائمة" description="desc" left={(p) => <List.Icon {...p} icon="star" />} right={(p) => <List.Icon {...p} icon="check" />} />
      <TextInput mode="outlined" label="البريد الإلكتروني" />
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <Button icon="check" mode="contained">قبول</Button>
        <Button mode="outlined">رفض</Button>
      </View>
    </View>
  );
}
