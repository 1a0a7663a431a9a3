import { anotherDevice } from './support/another-device';
import { apiPaths } from './support/back-end';
import { browserJourneys } from './support/journey';
import { pageSize, seededQueue } from './support/seed-queue';
import { openTab, revealQueueRow, signInToShell } from './support/seller-actions';
import { english } from './support/texts';

const app = browserJourneys();

describe('a decision the server refuses', () => {
  it('is said in a snackbar after a 409, and the page shows the status the group has now', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    const groupNumber =
      seededQueue('owner')
        .slice(0, pageSize)
        .find((group) => group.status === 'PAID')?.groupNumber ?? '';
    await signInToShell(journey);
    await openTab(page, 'orders');
    await (await revealQueueRow(page, groupNumber)).click();
    await page.getByTestId('order-accept').waitFor();

    // Meanwhile another device of the seller rejects the group.
    await (await anotherDevice()).reject(groupNumber, english.reasons[0]);

    const refused = api.nextAnswer('POST', `${apiPaths.group(groupNumber)}/accept`);
    const fetchedAgain = api.nextAnswer('GET', apiPaths.group(groupNumber));
    await page.getByTestId('order-accept').click();
    const answer = await refused;
    expect(answer.status()).toBe(409);
    expect(((await answer.json()) as { code?: unknown }).code).toBe('order.ILLEGAL_TRANSITION');
    expect((await fetchedAgain).status()).toBe(200);

    const snackbar = page.getByRole('alert').filter({ hasText: 'This order changed meanwhile.' });
    await snackbar.waitFor();
    await expect(snackbar.innerText()).resolves.toBe(
      'This order changed meanwhile. Its current state is shown.',
    );
    const statusRow = page.getByTestId('order-status-row');
    await statusRow.waitFor();
    await expect(statusRow.innerText()).resolves.toContain(english.status.CANCELLED);
    expect(await page.getByTestId('order-accept').count()).toBe(0);
    // The expected refusal reaches no error report: the journey fails on any page error.
    expect(journey.takePageErrors()).toEqual([]);
  });
});
