/*
 * Exercises the session controller through a state container whose API calls go to a scripted HTTP
 * server, so one test can check the state shown, the requests sent and the token pair left in the
 * store. A test scripts a reply per route, then triggers a restore, a sign-in, a sign-out or an
 * ordinary API call. Replies and stored tokens must be in place before the session is first read,
 * because that read builds the controller and starts the restore. The server and container are
 * rebuilt for each test, and the helpers look the container up when called, so nested setups can
 * replace it.
 */
import { ApiException, DecodingError, StateError, type AuthUser } from '@api';

import {
  appConfigProvider,
  orvoApiProvider,
  secureStorageProvider,
  tokenStoreProvider,
} from '@/app/service-providers';
import { type AsyncValue, type RootContainer } from '@/app/state';
import { backEndContainer, settled, storeTokens } from '@/app/state/testing/back-end-container';
import {
  startScriptedBackEnd,
  type ScriptedBackEnd,
  type ScriptedReply,
} from '@/app/state/testing/scripted-back-end';
import { AppConfig } from '@/core/config/app-config';
import { InMemorySecureStorage } from '@/core/storage/in-memory-secure-storage';

import {
  authControllerProvider,
  SellerRoleRequired,
  SessionEnded,
  signedInUserProvider,
} from './auth-controller';

/**
 * The role entry is what separates this account from `buyer`: the controller keeps a user only
 * when `isSellerStaff` holds, and an empty `sellerRoles` fails that.
 */
const seller = {
  id: 'u-1',
  status: 'ACTIVE',
  email: 'owner@shop.test',
  sellerRoles: { s1: 'OWNER' },
};
const buyer = { id: 'u-2', status: 'ACTIVE', email: 'buyer@shop.test', sellerRoles: {} };

/**
 * Builds the body of a sign-in reply. The expiry is computed at call time, one hour (3600_000 ms)
 * ahead, so the access token is still fresh when the test uses it. Pass `refreshToken` where a
 * test must recognise which session is revoked.
 */
function sessionOf(user: object, refreshToken = 'refresh-new') {
  return {
    user,
    tokens: {
      accessToken: 'access-new',
      refreshToken,
      accessTokenExpiresAt: new Date(Date.now() + 3600_000).toISOString(),
    },
  };
}

const invalidCredentials = { status: 401, body: { code: 'auth.INVALID_CREDENTIALS' } };

let backEnd: ScriptedBackEnd;
let container: RootContainer;

beforeEach(async () => {
  backEnd = await startScriptedBackEnd();
  container = backEndContainer(backEnd.baseUrl).container;
});

// The container goes first, so its controller is unmounted before the server it talks to closes.
afterEach(async () => {
  container.dispose();
  await backEnd.close();
});

/**
 * The first call in a test also starts the restore. Later calls wait on the same controller until
 * the container is replaced.
 */
const session = () => settled(container, authControllerProvider);
const controller = () => container.read(authControllerProvider.controller);
const storedPair = () => container.read(tokenStoreProvider).read();

/**
 * Restores a seller's session instead of signing in, so the tokens in play are the stored ones,
 * `access-1` and `refresh-1`, not `access-new`. Storing and scripting come before the read that
 * starts the restore.
 */
async function signedIn(): Promise<AsyncValue<AuthUser | null>> {
  await storeTokens(container);
  backEnd.on('GET /auth/me', { status: 200, body: seller });
  return session();
}

describe('restoring the session at start', () => {
  it('ends signed out without any request when nothing is stored', async () => {
    // This storage cannot answer synchronously, so `initialState` gives null and the state is
    // loading until the store has been read. The restore then returns before it asks the server
    // anything.
    expect(container.read(authControllerProvider).kind).toBe('loading');
    expect(await session()).toMatchObject({ kind: 'data', value: null });
    expect(backEnd.requests).toHaveLength(0);
  });

  describe('with a store that tells at once whether it holds a pair (a browser)', () => {
    // The synchronous answer is what lets `initialState` settle on signed out before the first
    // asynchronous read of the store.
    class GlanceableStorage extends InMemorySecureStorage {
      holdsNothingNow(key: string): boolean {
        return !this.entries.has(key);
      }
    }

    beforeEach(() => {
      // The outer setup has already built a container. It is disposed here because the outer
      // teardown only sees the replacement.
      container.dispose();
      container = backEndContainer(backEnd.baseUrl, [
        secureStorageProvider.overrideWithValue(new GlanceableStorage()),
      ]).container;
    });

    it('is signed out from the first read when nothing is stored, and stays so', async () => {
      expect(container.read(authControllerProvider)).toMatchObject({ kind: 'data', value: null });
      // Gives the restore running behind the first read time to finish; its own null must not
      // disturb the state already shown.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(container.read(authControllerProvider)).toMatchObject({ kind: 'data', value: null });
      expect(backEnd.requests).toHaveLength(0);
    });

    it('restores a stored session as before', async () => {
      await storeTokens(container);
      backEnd.on('GET /auth/me', { status: 200, body: seller });
      expect(container.read(authControllerProvider).kind).toBe('loading');
      expect((await session()).valueOrNull?.id).toBe('u-1');
    });
  });

  it('signs in the stored account of a seller', async () => {
    const state = await signedIn();
    expect(state.valueOrNull?.id).toBe('u-1');
    expect(backEnd.requestsTo('GET /auth/me')[0]?.headers.authorization).toBe('Bearer access-1');
  });

  it('clears the tokens of an account without seller roles and does not sign it out remotely', async () => {
    await storeTokens(container);
    backEnd.on('GET /auth/me', { status: 200, body: buyer });
    expect(await session()).toMatchObject({ kind: 'data', value: null });
    expect(await storedPair()).toBeNull();
    // `_restore` only forgets the pair locally. This differs from a sign-in by the same kind of
    // account, which revokes its new session on the server.
    expect(backEnd.requestsTo('POST /auth/logout')).toHaveLength(0);
  });

  // Each of these replies must surface as an `ApiException`, the one kind of error for which
  // `_restore` forgets the pair. The numeric `code` checks that an error body of an unexpected
  // shape still counts as one; if it raised something else, the tokens would be kept and the state
  // would be an error.
  it.each<[string, ScriptedReply]>([
    ['the server is unreachable', 'drop'],
    ['the server fails', { status: 500, body: { code: 'common.INTERNAL_ERROR' } }],
    ['a gateway fails with a numeric code', { status: 502, body: { code: 502 } }],
  ])('clears the tokens and ends signed out when %s', async (_case, meReply) => {
    await storeTokens(container);
    backEnd.on('GET /auth/me', meReply);
    expect(await session()).toMatchObject({ kind: 'data', value: null });
    expect(await storedPair()).toBeNull();
  });

  it('ends signed out with the session ended when the access token and the refresh are refused', async () => {
    await storeTokens(container);
    backEnd.on('GET /auth/me', { status: 401, body: { code: 'auth.UNAUTHENTICATED' } });
    backEnd.on('POST /auth/refresh', { status: 401, body: { code: 'auth.REFRESH_TOKEN_REUSED' } });
    const state = await session();
    // The client reports the ended session while the restore is still running, and `_restoring`
    // lets `_endedHere` act although no user is shown yet. The error set there must outlast the
    // null that the restore itself returns afterwards.
    expect(state).toMatchObject({ kind: 'error', valueOrNull: null });
    expect(state.error).toBeInstanceOf(SessionEnded);
    expect(await storedPair()).toBeNull();
    expect(backEnd.requestsTo('GET /auth/me')).toHaveLength(1);
  });

  it('keeps the tokens and holds the error when the profile does not decode', async () => {
    await storeTokens(container);
    // The status is 200 but `id` is a number, so the failure is a `DecodingError` and not an
    // `ApiException`. `_restore` rethrows it without reaching `forget`.
    backEnd.on('GET /auth/me', { status: 200, body: { id: 7, status: 'ACTIVE' } });
    const state = await session();
    expect(state.kind).toBe('error');
    expect(state.error).toBeInstanceOf(DecodingError);
    expect(await storedPair()).not.toBeNull();
  });

  it('holds a configuration failure, and sign-in fails with the same error every time', async () => {
    // A release build pointed at plain HTTP.
    const readSettings = jest.fn(() =>
      AppConfig.fromSettings({
        apiBaseUrl: backEnd.baseUrl,
        certificatePins: '',
        build: 'release',
      }),
    );
    container.dispose();
    container = backEndContainer(backEnd.baseUrl, [
      appConfigProvider.overrideWith(readSettings),
    ]).container;
    const failure = (await session()).error;
    expect(failure).toBeInstanceOf(StateError);
    expect(failure).toMatchObject({ message: 'Release builds require HTTPS.' });
    // The second attempt starts from a state that already holds the failure, which shows that a
    // retry neither clears it nor replaces it with another error.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await controller().login('owner@shop.test', 'secret');
      expect(container.read(authControllerProvider)).toMatchObject({
        kind: 'error',
        error: failure,
      });
    }
    // `initialState`, `_build` and both sign-ins depend on the configuration, yet it is evaluated
    // once: the failed read is cached, which is why the same error comes back each time.
    expect(readSettings).toHaveBeenCalledTimes(1);
    expect(backEnd.requests).toHaveLength(0);
  });
});

describe('signing in', () => {
  beforeEach(async () => {
    // Lets the restore of the empty store finish first, so these tests start from a settled
    // signed-out state and see only the effects of the sign-in.
    await session();
  });

  it('signs in a seller with the credentials exactly as given', async () => {
    backEnd.on('POST /auth/login', { status: 200, body: sessionOf(seller) });
    // The spaces are deliberate: trimming either value anywhere on the way would fail the
    // comparison with the request body.
    await controller().login(' owner@shop.test', ' pass word ');
    expect(container.read(authControllerProvider).valueOrNull?.id).toBe('u-1');
    expect(backEnd.requestsTo('POST /auth/login')[0]?.body).toMatchObject({
      email: ' owner@shop.test',
      password: ' pass word ',
    });
    expect((await storedPair())?.accessToken).toBe('access-new');
  });

  it('holds the ApiException of wrong credentials, with nothing stored', async () => {
    backEnd.on('POST /auth/login', invalidCredentials);
    await controller().login('owner@shop.test', 'wrong');
    const state = container.read(authControllerProvider);
    expect(state.kind).toBe('error');
    expect(state.error).toBeInstanceOf(ApiException);
    expect(state.error).toMatchObject({ code: 'auth.INVALID_CREDENTIALS' });
    expect(await storedPair()).toBeNull();
  });

  it('refuses an account without seller roles and revokes its new session', async () => {
    backEnd.on('POST /auth/login', { status: 200, body: sessionOf(buyer, 'refresh-buyer') });
    backEnd.on('POST /auth/logout', { status: 204 });
    await controller().login('buyer@shop.test', 'secret');
    const state = container.read(authControllerProvider);
    // `toBe` checks identity, since the error is a shared instance that other code can compare
    // directly.
    expect(state.error).toBe(SellerRoleRequired.instance);
    expect(state.error).toBeInstanceOf(SellerRoleRequired);
    // The distinct token proves that the session just created is the one revoked, which needs the
    // pair to be still available when the logout request is built.
    expect(backEnd.requestsTo('POST /auth/logout')[0]?.body).toEqual({
      refreshToken: 'refresh-buyer',
    });
    expect(await storedPair()).toBeNull();
  });

  it('holds the failure of that revocation instead, with the store still emptied', async () => {
    backEnd.on('POST /auth/login', { status: 200, body: sessionOf(buyer) });
    backEnd.on('POST /auth/logout', { status: 500, body: { code: 'common.INTERNAL_ERROR' } });
    await controller().login('buyer@shop.test', 'secret');
    // `_signIn` awaits the logout before it throws `SellerRoleRequired`, so a rejected logout
    // takes that error's place in the state.
    expect(container.read(authControllerProvider).error).toMatchObject({
      code: 'common.INTERNAL_ERROR',
    });
    expect(await storedPair()).toBeNull();
  });

  it('still reports the earlier failure while a second attempt runs', async () => {
    backEnd.on('POST /auth/login', invalidCredentials);
    await controller().login('owner@shop.test', 'wrong');
    const earlier = container.read(authControllerProvider).error;

    let answer: (reply: ScriptedReply) => void = () => undefined;
    // Holds the reply open: `answer` is a no-op until the server receives the request and hands
    // over the real resolver. Calling it before `waitFor` returns would do nothing and leave the
    // attempt hanging.
    backEnd.on('POST /auth/login', () => new Promise((resolve) => (answer = resolve)));
    const attempt = controller().login('owner@shop.test', 'right');
    // The count includes the first, refused attempt, so 2 means that the held request has arrived.
    await backEnd.waitFor('POST /auth/login', 2);
    expect(container.read(authControllerProvider)).toMatchObject({
      kind: 'loading',
      hasError: true,
      error: earlier,
    });
    answer({ status: 200, body: sessionOf(seller) });
    await attempt;
    expect(container.read(authControllerProvider)).toMatchObject({ kind: 'data', hasError: false });
  });
});

describe('signing out', () => {
  it('keeps the user readable while the server call runs, then ends signed out', async () => {
    await signedIn();
    let answer: (reply: ScriptedReply) => void = () => undefined;
    backEnd.on('POST /auth/logout', () => new Promise((resolve) => (answer = resolve)));
    const signingOut = controller().logout();
    await backEnd.waitFor('POST /auth/logout');
    expect(container.read(authControllerProvider)).toMatchObject({ kind: 'loading' });
    // The loading state is built on the previous one, so the user stays readable and state derived
    // from it is not discarded until the sign-out completes.
    expect(container.read(authControllerProvider).valueOrNull?.id).toBe('u-1');
    answer({ status: 204 });
    await signingOut;
    expect(container.read(authControllerProvider)).toMatchObject({ kind: 'data', value: null });
    // The local session ends as soon as `logout` is called, yet this one request must still carry
    // the old refresh token so that the server can revoke it.
    expect(backEnd.requestsTo('POST /auth/logout')[0]?.body).toEqual({ refreshToken: 'refresh-1' });
    expect(await storedPair()).toBeNull();
  });

  it('leaves a sign-in made while its server call was on its way signed in', async () => {
    await signedIn();
    let answer: (reply: ScriptedReply) => void = () => undefined;
    backEnd.on('POST /auth/logout', () => new Promise((resolve) => (answer = resolve)));
    const signingOut = controller().logout();
    await backEnd.waitFor('POST /auth/logout');
    backEnd.on('POST /auth/login', { status: 200, body: sessionOf(seller) });
    await controller().login('owner@shop.test', 'secret');
    // The late answer arrives after the sign-in has begun a new epoch. `logout` then finds its own
    // epoch outdated and leaves the state alone, and the new pair must survive in the store too.
    answer({ status: 204 });
    await signingOut;
    expect(container.read(authControllerProvider).valueOrNull?.id).toBe('u-1');
    expect((await storedPair())?.accessToken).toBe('access-new');
  });

  it('ends signed out offline and then rejects with the ApiException', async () => {
    await signedIn();
    backEnd.on('POST /auth/logout', 'drop');
    // Turns the rejection into a value. The state is set in the `finally` of `logout`, so it is
    // already signed out when the caller sees the failure.
    const failure: unknown = await controller()
      .logout()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ isNetworkError: true });
    expect(container.read(authControllerProvider)).toMatchObject({ kind: 'data', value: null });
    expect(await storedPair()).toBeNull();
  });
});

describe('a session that ends outside the controller', () => {
  const ordersRefused = { status: 401, body: { code: 'auth.UNAUTHENTICATED' } };
  // Stands for any ordinary API call. Its refused access token makes the client try a refresh, and
  // the rejection is swallowed because only the effect on the session matters here.
  const loadQueue = () =>
    container
      .read(orvoApiProvider)
      .sellerOrders.queue()
      .catch(() => undefined);

  // Only a refusal by the server ends the session. With the connection dropped nothing is known
  // about the refresh token, so the user stays signed in.
  it.each<[string, ScriptedReply, object]>([
    [
      'signs out with the session ended when the server refuses the refresh',
      { status: 401, body: { code: 'auth.REFRESH_TOKEN_REUSED' } },
      { kind: 'error', valueOrNull: null, error: SessionEnded.instance },
    ],
    [
      'stays signed in when the refresh finds no network',
      'drop',
      { kind: 'data', value: { id: 'u-1' } },
    ],
  ])('%s', async (_case, refreshReply, expected) => {
    await signedIn();
    backEnd.on('GET /seller/orders', ordersRefused);
    backEnd.on('POST /auth/refresh', refreshReply);
    await loadQueue();
    expect(container.read(authControllerProvider)).toMatchObject(expected);
    expect(container.read(signedInUserProvider)?.id ?? null).toBe(
      refreshReply === 'drop' ? 'u-1' : null,
    );
  });

  describe('in another tab sharing the store', () => {
    let other: RootContainer;

    beforeEach(async () => {
      // Two containers play two tabs. Both receive the same storage object, so a pair written or
      // removed by one is seen by the other, while each keeps its own controller and client.
      const { storage } = backEndContainer(backEnd.baseUrl);
      container.dispose();
      container = backEndContainer(backEnd.baseUrl, [
        secureStorageProvider.overrideWithValue(storage),
      ]).container;
      other = backEndContainer(backEnd.baseUrl, [
        secureStorageProvider.overrideWithValue(storage),
      ]).container;
      // This tab stores the pair and restores first; the other then restores from the same pair
      // with its own profile request, answered by the same scripted reply.
      await signedIn();
      expect((await settled(other, authControllerProvider)).valueOrNull?.id).toBe('u-1');
    });

    afterEach(() => other.dispose());

    const otherState = () => other.read(authControllerProvider);

    it('signs out without a request of its own when this one signs out', async () => {
      backEnd.on('POST /auth/logout', { status: 204 });
      // Both restores have already made requests, so only those after this mark are compared.
      const before = backEnd.requests.length;
      await controller().logout();
      // The other tab hears of the sign-out asynchronously. Checking `kind` as well as the null
      // value keeps a passing loading state from counting as signed out.
      await waitUntil(() => otherState().kind === 'data' && otherState().valueOrNull === null);
      expect(otherState().hasError).toBe(false);
      expect(backEnd.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST /auth/logout',
      ]);
    });

    it('shows the session ended when the server refused this one its refresh', async () => {
      backEnd.on('GET /seller/orders', ordersRefused);
      backEnd.on('POST /auth/refresh', { status: 401, body: { code: 'auth.UNAUTHENTICATED' } });
      const before = backEnd.requests.length;
      await loadQueue();
      // The removed pair and the broadcast reason reach the other tab separately. If the removal
      // is handled first, that tab is briefly signed out without an error, so the wait is for the
      // error and not merely for a null user.
      await waitUntil(() => otherState().hasError);
      expect(otherState()).toMatchObject({ valueOrNull: null, error: SessionEnded.instance });
      expect(backEnd.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /seller/orders',
        'POST /auth/refresh',
      ]);
    });
  });
});

/**
 * Polls every 5 ms, up to 2000 / 5 = 400 checks. `waited` adds up the requested delays and not the
 * clock, so slow timers can stretch the real wait beyond two seconds.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let waited = 0; waited < 2000; waited += 5) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The condition did not hold within two seconds.');
}
