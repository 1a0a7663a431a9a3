// The same origin the app's build talks to.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
const pageSize = 25;

export interface QueueLine {
  readonly id: string;
  readonly productName: Readonly<Record<string, string>>;
  readonly sku: string;
  readonly quantity: number;
  readonly unitPriceMinor: string;
  readonly totalMinor: string;
}

/** A queue page's group as the server sends it: the whole group, its lines included. */
export interface QueueGroup {
  readonly groupNumber: string;
  readonly status: string;
  readonly orderNumber: string | null;
  readonly totalMinor: string;
  readonly currency: string;
  readonly placedAt: string | null;
  readonly acceptDeadlineAt: string | null;
  readonly shipByAt: string | null;
  readonly shippingAddress: Readonly<Record<string, unknown>> | null;
  readonly buyerPhone: string | null;
  readonly lines: readonly QueueLine[];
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
export async function signInAndReadQueue(email: string, password: string): Promise<QueuePage> {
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

/** Minor units as two decimals and the currency. */
export function money(minor: string, currency: string): string {
  return `${(Number(minor) / 100).toFixed(2)} ${currency}`;
}
