import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

// The same origin the app's build talks to.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
const pageSize = 25;

interface QueueGroup {
  readonly groupNumber: string;
  readonly status: string;
  readonly totalMinor: string | number;
  readonly currency: string;
}

interface LoginAnswer {
  readonly tokens: { readonly accessToken: string };
}

interface QueuePage {
  readonly items: readonly QueueGroup[];
}

async function readJson<T>(answer: Response): Promise<T> {
  if (!answer.ok) throw new Error(`${new URL(answer.url).pathname} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/** The sign-in, then the queue's first page with its access token: nothing else. */
async function signInAndReadQueue(email: string, password: string): Promise<QueuePage> {
  const signedIn = await readJson<LoginAnswer>(
    await fetch(`${apiBaseUrl}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-client-type': 'native' },
      body: JSON.stringify({ email, password, deviceName: 'bench' }),
    }),
  );
  return readJson<QueuePage>(
    await fetch(`${apiBaseUrl}/api/v1/seller/orders?limit=${pageSize}`, {
      headers: {
        authorization: `Bearer ${signedIn.tokens.accessToken}`,
        'x-client-type': 'native',
      },
    }),
  );
}

/** Two fields and a button; the press shows the first page's rows in their place. */
export default function FrameworkFloorScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rows, setRows] = useState<readonly QueueGroup[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const signIn = () => {
    signInAndReadQueue(email, password).then(
      (page) => setRows(page.items),
      (error: unknown) => setFailure(error instanceof Error ? error.message : String(error)),
    );
  };

  if (rows !== null) {
    return (
      <View>
        {rows.map((group) => (
          <View
            key={group.groupNumber}
            style={styles.row}
            testID={`floor-row-${group.groupNumber}`}
          >
            <Text>{group.groupNumber}</Text>
            <Text>
              {`${group.status}  ·  ${(Number(group.totalMinor) / 100).toFixed(2)} ${group.currency}`}
            </Text>
          </View>
        ))}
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
