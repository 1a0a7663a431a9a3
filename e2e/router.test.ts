/*
 * Opens addresses directly, as a visitor with a link would, and checks which page answers and what
 * it asked the server for. The paths cover unknown routes, a deep link before and after sign-in,
 * and an order of another seller. Request counts show that a page held back its loading, which the
 * screen alone could not tell.
 */
import { apiPaths, demoAccount } from './support/back-end';
import { browserJourneys } from './support/journey';
import { scopeDirection } from './support/layout';
import { notableGroupNumbers } from './support/seed-queue';
import { signIn, tab } from './support/seller-actions';

const app = browserJourneys();
const slashAndSpace = notableGroupNumbers.slashAndSpace;
/**
 * Encoding turns a slash in the group number into %2F, so the number stays one segment of the
 * path. Left bare, it would split the address into a route with one part too many.
 */
const deepLink = `/orders/${encodeURIComponent(slashAndSpace)}`;

describe('the router', () => {
  it.each(['/no/such/page', '/orders', '/orders/ZS-1060-A/extra'])(
    'shows its own unmatched page at %s',
    async (path) => {
      const { page, api } = await app.open({ path });
      await page.getByText('Unmatched Route', { exact: true }).waitFor();
      expect(await page.getByTestId('login-email').count()).toBe(0);
      // An unmatched address must neither ask for a sign-in nor load orders behind the page.
      expect(api.count('GET', apiPaths.queue)).toBe(0);
    },
  );

  it('lays its unmatched page out in the interface language', async () => {
    const { page } = await app.open({ path: '/no/such/page', locale: 'ar-SA' });
    const heading = page.getByText('Unmatched Route', { exact: true });
    await heading.waitFor();
    await expect(scopeDirection(heading)).resolves.toBe('rtl');
  });

  it('asks a signed-out visitor of an order link to sign in, then shows that order', async () => {
    const { page, api } = await app.open({ path: deepLink });
    await page.getByTestId('login-email').waitFor();
    // The order is not requested until there is a session to request it with.
    expect(api.count('GET', apiPaths.group(slashAndSpace))).toBe(0);

    const loaded = api.nextAnswer('GET', apiPaths.group(slashAndSpace));
    await signIn(page, demoAccount('owner'));
    expect((await loaded).status()).toBe(200);
    await expect(page.getByTestId('order-title').innerText()).resolves.toBe(slashAndSpace);
    await page.getByTestId('order-accept').waitFor();
    // Still on the order's page, not sent to the shell.
    expect(new URL(page.url()).pathname).toBe(deepLink);
    expect(await tab(page, 'overview').isVisible()).toBe(false);
  });

  it('opens an order link straight away for a seller who is signed in', async () => {
    const { page } = await app.open();
    await signIn(page, demoAccount('owner'));
    await tab(page, 'overview').waitFor();
    // This is a full page load, not a move within the app, so the session has to survive it.
    await page.goto(deepLink);
    await expect(page.getByTestId('order-title').innerText()).resolves.toBe(slashAndSpace);
    // With nothing underneath, going back leads to the shell.
    await page.getByTestId('order-back').click();
    await tab(page, 'overview').waitFor();
  });

  it('shows another seller’s order as unavailable', async () => {
    const { page } = await app.open();
    await signIn(page, demoAccount('owner'));
    await tab(page, 'overview').waitFor();
    await page.goto(`/orders/${encodeURIComponent(notableGroupNumbers.outsiderPaid)}`);
    await expect(page.getByTestId('order-not-found').innerText()).resolves.toBe(
      'This order is unavailable for your seller account.',
    );
    // The message alone is not enough: no action on the order may be offered either.
    expect(await page.getByTestId('order-accept').count()).toBe(0);
  });
});
