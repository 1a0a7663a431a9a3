import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrderOverlay } from '../floor/order-overlay';
import { money, signInAndReadQueue, type QueueGroup } from '../floor/queue-api';

/**
 * Two fields and a button; the press shows the first page's rows in their place, and a tap on a
 * row shows its group's order over them.
 */
export default function FrameworkFloorScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rows, setRows] = useState<readonly QueueGroup[] | null>(null);
  const [opened, setOpened] = useState<QueueGroup | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const signIn = () => {
    signInAndReadQueue(email, password).then(
      (page) => setRows(page.items),
      (error: unknown) => setFailure(error instanceof Error ? error.message : String(error)),
    );
  };

  if (rows !== null) {
    return (
      <View style={styles.screen}>
        <Rows rows={rows} onOpen={setOpened} />
        {opened !== null && <OrderOverlay group={opened} onBack={() => setOpened(null)} />}
      </View>
    );
  }
  return (
    <View style={styles.form}>
      <TextInput
        value={email}
        onChangeText={setEmail}
        autoComplete="username"
        style={styles.field}
        testID="login-email"
      />
      <TextInput
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        style={styles.field}
        testID="login-password"
      />
      <Pressable onPress={signIn} style={styles.button} testID="login-submit">
        <Text style={styles.buttonText}>Sign in</Text>
      </Pressable>
      {failure === null ? null : <Text testID="floor-failure">{failure}</Text>}
    </View>
  );
}

/**
 * The rows, left alone when an order opens or closes over them: plain views, as the sign-in's
 * floor draws them, that take a tap through the responder system, with no pressed state.
 */
const Rows = memo(function Rows({
  rows,
  onOpen,
}: {
  readonly rows: readonly QueueGroup[];
  readonly onOpen: (group: QueueGroup) => void;
}) {
  return (
    <View testID="floor-list">
      {rows.map((group) => (
        <View
          key={group.groupNumber}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => onOpen(group)}
          style={styles.row}
          testID={`floor-row-${group.groupNumber}`}
        >
          <Text>{group.groupNumber}</Text>
          <Text>{`${group.status}  ·  ${money(group.totalMinor, group.currency)}`}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  form: { padding: 24, gap: 16 },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: '#888',
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  button: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#1b5e20',
  },
  buttonText: { color: '#fff', fontWeight: '600' },
  screen: { flex: 1 },
  // As the plain floor writes its rows.
  row: {
    height: 72,
    marginVertical: 5,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
});
