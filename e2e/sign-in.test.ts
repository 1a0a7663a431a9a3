/*
 * Checks what a sign-in sends, stores and shows, and when the script chunk with the signed-in
 * pages is loaded. The first group runs refused sign-ins from a table, then follows a buyer's
 * account being signed out again, and an owner's session from the typed form through sealed
 * storage to a reload. The tokens are taken from the server's own answer, so the stored values can
 * be searched for exactly those strings. The second group watches or blocks the chunk's request to
 * see that a failed load costs neither the form nor a stored session.
 */
import { apiPaths, backEnd, demoAccount } from './support/back-end';
import { readBrowserStorage, readableForms, storedEntry } from './support/browser-storage';
import { browserJourneys, type Journey } from './support/journey';
import { signIn, tab, tabPage } from './support/seller-actions';
import { english } from './support/texts';

const tokenKey = 'marketplace.seller.auth.tokens.v1';
const app = browserJourneys();

interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * Narrows an unknown answer step by step and throws unless both tokens are strings, so `{ tokens:
 * { accessToken: 'a' } }` fails here and not later as a search for "undefined".
 */
function issuedTokens(answer: unknown): IssuedTokens {
  const tokens =
    typeof answer === 'object' && answer !== null
      ? (answer as { tokens?: Partial<IssuedTokens> }).tokens
      : undefined;
  if (typeof tokens?.accessToken !== 'string' || typeof tokens.refreshToken !== 'string') {
    throw new Error('The sign-in answer carries no tokens.');
  }
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
}

describe('signing in', () => {
  it.each([
    {
      who: 'a wrong password',
      // A function, because demoAccount reads the environment and can throw: it then runs inside
      // the test, not while the table is built.
      account: () => demoAccount('owner'),
      password: 'not-the-password',
      fault: null,
      failure: english.signInError,
    },
    {
      who: 'an unknown e-mail',
      // Keeps the owner's valid password, so the unknown address is the only thing wrong.
      account: () => ({ ...demoAccount('owner'), login: 'nobody@zelmar.example' }),
      password: undefined,
      fault: null,
      failure: english.signInError,
    },
    {
      who: 'a sign-in whose connection drops',
      account: () => demoAccount('owner'),
      password: undefined,
      // Many: the browser silently resends a request whose reused connection was dropped.
      fault: () => backEnd.drop({ path: apiPaths.login, count: 100 }),
      failure: english.signInError,
    },
    {
      who: 'an account without seller roles',
      account: () => demoAccount('buyer'),
      password: undefined,
      fault: null,
      failure: english.sellerRequired,
    },
  ])('refuses $who with its own failure line and keeps nothing', async (row) => {
    const { page, api } = await app.open();
    await row.fault?.();
    // nextOutcome and not nextAnswer: a dropped connection brings no response, and nextAnswer
    // would wait for one until its time-out. Here the attempt only has to be over, whatever its
    // result.
    const attempt = api.nextOutcome('POST', apiPaths.login);
    await signIn(page, row.account(), { password: row.password });
    await attempt;

    await expect(page.getByTestId('login-error').textContent()).resolves.toBe(row.failure);
    // The gate shows a new sign-in screen: both fields start empty again.
    await expect(page.getByTestId('login-email').inputValue()).resolves.toBe('');
    await expect(page.getByTestId('login-password').inputValue()).resolves.toBe('');
    // Counts most for the buyer, whose password is right: the sign-in is turned down for its
    // roles, and its tokens must not stay behind.
    expect(storedEntry(await readBrowserStorage(page), tokenKey)).toBeNull();
    expect(await tab(page, 'overview').count()).toBe(0);
  });

  it('signs a seller out again on the server when the account has no seller workspace', async () => {
    const { page, api } = await app.open();
    // No click leads to this request; it follows from the sign-in itself, so the wait has to stand
    // before signIn.
    const signOut = api.nextAnswer('POST', apiPaths.logout);
    await signIn(page, demoAccount('buyer'));
    const request = (await signOut).request();
    expect(JSON.parse(request.postData() ?? '{}')).toEqual({
      refreshToken: expect.any(String),
    });
    await page.getByTestId('login-error').waitFor();
  });

  it('opens the shell on Overview and keeps the session, sealed, across a reload', async () => {
    const { page, api } = await app.open();
    await page.getByTestId('login-email').waitFor();
    expect(await page.getByTestId('login-error').count()).toBe(0);

    const signedIn = api.nextAnswer('POST', apiPaths.login);
    // Spaces around the e-mail are the seller's typing, not part of the address.
    await signIn(page, demoAccount('owner'), { email: `  ${demoAccount('owner').login}  ` });
    const answer = await signedIn;
    // toMatchObject lets the body carry other fields, but the e-mail must equal the login without
    // the typed spaces.
    expect(JSON.parse(answer.request().postData() ?? '{}')).toMatchObject({
      email: demoAccount('owner').login,
      password: demoAccount('owner').password,
    });
    const tokens = issuedTokens(await answer.json());

    await tabPage(page, 'overview').waitFor();
    await expect(tab(page, 'overview').getAttribute('aria-selected')).resolves.toBe('true');
    for (const other of ['orders', 'tools', 'account'] as const) {
      await expect(tabPage(page, other).isVisible()).resolves.toBe(false);
      await expect(tab(page, other).getAttribute('aria-selected')).resolves.toBe('false');
    }
    await page.getByText(english.appName, { exact: true }).first().waitFor();

    const storage = await readBrowserStorage(page);
    const entry = storedEntry(storage, tokenKey);
    // Without an entry the search below could pass simply because nothing was stored.
    expect(entry).not.toBeNull();
    for (const value of storage.values) {
      for (const form of readableForms(value.text)) {
        expect(form).not.toContain(tokens.accessToken);
        expect(form).not.toContain(tokens.refreshToken);
        // The field name gives away an unsealed entry even if the token in it is no longer the one
        // issued at sign-in.
        expect(form).not.toContain('accessToken');
      }
    }
    // The key that seals the entry is kept where script can use it but never read it.
    expect(storage.cryptoKeys.length).toBeGreaterThan(0);
    expect(storage.cryptoKeys.every((key) => !key.extractable)).toBe(true);

    const logins = api.count('POST', apiPaths.login);
    const restored = api.nextAnswer('GET', apiPaths.me);
    await page.reload();
    expect((await restored).status()).toBe(200);
    await tabPage(page, 'overview').waitFor();
    expect(await page.getByTestId('login-email').count()).toBe(0);
    expect(api.count('POST', apiPaths.login)).toBe(logins);
  });
});

describe('the signed-in pages', () => {
  // The web build's chunk of the shell, its tabs, the order page and the API library.
  const signedInChunk = /\/_expo\/static\/js\/web\/signed-in-pages-\w+\.js$/;
  // Reads the browser's own list of loaded resources, which belongs to the current document and
  // starts anew on a reload. It therefore shows scripts fetched before the test began to look.
  const fetchedScripts = (page: Journey['page']) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    );

  it('are fetched only once the sign-in form is touched, and only once', async () => {
    const { page } = await app.open();
    await page.getByTestId('login-email').waitFor();
    // Lets scripts that start late finish, so that they are in the first list too.
    await page.waitForLoadState('networkidle');
    const atStart = await fetchedScripts(page);
    // Proves that the listing works; an empty one would make the next check pass for nothing.
    expect(atStart.length).toBeGreaterThan(0);
    expect(atStart.filter((name) => signedInChunk.test(name))).toEqual([]);

    const fetched = page.waitForResponse((response) => signedInChunk.test(response.url()));
    await page.getByTestId('login-email').focus();
    await fetched;
    await signIn(page, demoAccount('owner'));
    await tabPage(page, 'overview').waitFor();
    const after = await fetchedScripts(page);
    expect(after.filter((name) => signedInChunk.test(name))).toHaveLength(1);
  });

  it('come with the sign-in: one that cannot fetch them says so, and the next one works', async () => {
    const { page, api } = await app.open();
    await page.route(signedInChunk, (route) => route.abort('internetdisconnected'));
    await signIn(page, demoAccount('owner'));
    await page.getByTestId('login-error').getByText(english.signInError).waitFor();
    // The pages are fetched before the credentials are sent, so a failed fetch leaves no session
    // open on the server.
    expect(api.count('POST', apiPaths.login)).toBe(0);

    await page.unroute(signedInChunk);
    // Same page, no reload: the failed fetch must not be remembered as final.
    await signIn(page, demoAccount('owner'));
    await tabPage(page, 'overview').waitFor();
    expect(await page.getByTestId('login-error').count()).toBe(0);
  });

  it('come on a reload with a stored session; one that cannot fetch them keeps the session for the next', async () => {
    const { page } = await app.open();
    await signIn(page, demoAccount('owner'));
    await tabPage(page, 'overview').waitFor();

    await page.route(signedInChunk, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('login-error').getByText(english.signInError).waitFor();

    await page.unroute(signedInChunk);
    // Nobody signs in again here, so reaching Overview proves that the stored session outlived the
    // failed load.
    await page.reload();
    await tabPage(page, 'overview').waitFor();
  });
});
