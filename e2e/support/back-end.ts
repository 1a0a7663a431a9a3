import { request } from 'node:http';

export type DemoAccountLabel = 'owner' | 'staff' | 'buyer';

export interface DemoAccount {
  readonly label: string;
  readonly login: string;
  readonly password: string;
}

function isDemoAccount(value: unknown): value is DemoAccount {
  if (typeof value !== 'object' || value === null) return false;
  const { label, login, password } = value as Record<string, unknown>;
  return typeof label === 'string' && typeof login === 'string' && typeof password === 'string';
}

/** One dev back end of the journeys, as the global set-up started it. */
export interface JourneyBackEnd {
  readonly origin: string;
  readonly accounts: readonly DemoAccount[];
}

function isJourneyBackEnd(value: unknown): value is JourneyBackEnd {
  if (typeof value !== 'object' || value === null) return false;
  const { origin, accounts } = value as Record<string, unknown>;
  return typeof origin === 'string' && Array.isArray(accounts) && accounts.every(isDemoAccount);
}

/** This Jest worker's own dev back end: journeys in other workers change theirs at will. */
function ownBackEnd(): JourneyBackEnd {
  const raw = process.env.E2E_BACK_ENDS;
  if (!raw) throw new Error('E2E_BACK_ENDS is not set: run the journeys through the e2e project.');
  const parsed: unknown = JSON.parse(raw);
  const backEnds: readonly unknown[] = Array.isArray(parsed) ? parsed : [];
  // Jest numbers its workers from 1, and runs in band as worker 1.
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  const own = backEnds[worker - 1];
  if (!isJourneyBackEnd(own)) throw new Error(`No dev back end was started for worker ${worker}.`);
  return own;
}

/** The origin that serves both the web build and the API to this worker's journeys. */
export function origin(): string {
  return ownBackEnd().origin;
}

/** The dev back end's demo sign-ins, as the global set-up found them. */
export function demoAccount(label: DemoAccountLabel): DemoAccount {
  const found = ownBackEnd().accounts.find((account) => account.label === label);
  if (!found) throw new Error(`The dev back end has no "${label}" account.`);
  return found;
}

// One short-lived connection per call, so no socket outlives the test run.
/** POSTs JSON to the dev back end; resolves with the decoded answer (null when empty). */
export function postJson(
  path: string,
  body?: object,
  token: string | null = null,
): Promise<unknown> {
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const call = request(
      `${origin()}${path}`,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(text)),
          ...(token === null ? {} : { authorization: `Bearer ${token}` }),
        },
      },
      (response) => {
        let answer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (answer += chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          if (status < 200 || status >= 300) {
            reject(new Error(`POST ${path} answered ${status}: ${answer}`));
            return;
          }
          try {
            resolve(answer === '' ? null : JSON.parse(answer));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    call.on('error', reject);
    call.end(text);
  });
}

async function post(path: string, body?: object): Promise<void> {
  await postJson(path, body);
}

export interface PathFault {
  /** A request path such as "/api/v1/seller/orders"; covers the paths below it unless `exact`. */
  readonly path: string;
  readonly count: number;
  readonly method?: string;
  readonly exact?: boolean;
}

/** Set-up and faults of the dev back end; the journeys themselves go through the UI only. */
export const backEnd = {
  /** Fresh seed data, no sessions, no faults. */
  reset: () => post('/__dev/reset'),
  latency: (ms: number, pathPrefix: string | null = null) =>
    post('/__dev/faults/latency', { ms, pathPrefix }),
  fail: (fault: PathFault & { readonly status: number }) => post('/__dev/faults/fail', fault),
  drop: (fault: PathFault) => post('/__dev/faults/drop', fault),
  expireAccessTokens: () => post('/__dev/faults/expire-access-tokens'),
  /** Ends every session on the server, as a "sign out everywhere" would. */
  revokeSessions: () => post('/__dev/faults/revoke-sessions'),
  clearFaults: () => post('/__dev/faults/clear'),
  /** A buyer pays for a new group of the demo owner, placed now, on top of the queue. */
  addPaidGroup: () => post('/__dev/orders/new-paid'),
};

/** Paths of the API as the browser sends them, below the origin. */
export const apiPaths = {
  login: '/api/v1/auth/login',
  me: '/api/v1/auth/me',
  logout: '/api/v1/auth/logout',
  refresh: '/api/v1/auth/refresh',
  queue: '/api/v1/seller/orders',
  group: (groupNumber: string) => `/api/v1/seller/orders/${encodeURIComponent(groupNumber)}`,
} as const;
