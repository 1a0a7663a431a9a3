import type { Page } from 'playwright-core';

import { apiPaths } from './support/back-end';
import { browserJourneys, eventually } from './support/journey';
import { notableGroupNumbers, pageSize, seededQueue } from './support/seed-queue';
import {
  openTab,
  overviewFigure,
  queueRow,
  signInToShell,
  tabPage,
} from './support/seller-actions';
import { english } from './support/texts';

const app = browserJourneys();
const slashAndSpace = notableGroupNumbers.slashAndSpace;

async function expectFigures(page: Page, awaiting: number, active: number): Promise<void> {
  await eventually(async () => {
    expect(await overviewFigure(page, 1)).toBe(`${english.awaiting}: ${awaiting}`);
    expect(await overviewFigure(page, 2)).toBe(`${english.active}: ${active}`);
  });
}

/** The figures of the overview for the owner's first page, as seeded. */
function seededFigures() {
  const firstPage = seededQueue('owner').slice(0, pageSize);
  const closed = ['COMPLETED', 'CANCELLED', 'REFUNDED'];
  return {
    paid: firstPage.filter((group) => group.status === 'PAID').map((group) => group.groupNumber),
    awaiting: firstPage.filter((group) => group.status === 'PAID').length,
    active: firstPage.filter((group) => !closed.includes(group.status)).length,
  };
}

describe('the order detail', () => {
  it('opens a group whose number holds "/" and a space as one encoded segment', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    await signInToShell(journey);
    await openTab(page, 'orders');

    const loaded = api.nextAnswer('GET', apiPaths.group(slashAndSpace));
    await queueRow(page, slashAndSpace).click();
    expect((await loaded).status()).toBe(200);
    expect(new URL(page.url()).pathname).toBe('/orders/ZS-1042%2FB%202');
    await expect(page.getByTestId('order-title').innerText()).resolves.toBe(slashAndSpace);
    await expect(page.getByTestId('order-accept').innerText()).resolves.toContain(english.accept);
    await expect(page.getByTestId('order-reject').innerText()).resolves.toContain(english.reject);

    // Back to the shell as it was left: on Orders.
    await page.getByTestId('order-back').click();
    await queueRow(page, slashAndSpace).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('accepts one paid group and rejects another; detail, queue and overview follow', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    const seeded = seededFigures();
    const other = seeded.paid.find((groupNumber) => groupNumber !== slashAndSpace) ?? '';
    expect(seeded.paid).toContain(slashAndSpace);
    await signInToShell(journey);
    await expectFigures(page, seeded.awaiting, seeded.active);

    // Accept, from the queue.
    await openTab(page, 'orders');
    await queueRow(page, slashAndSpace).click();
    const accepted = api.nextAnswer('POST', `${apiPaths.group(slashAndSpace)}/accept`);
    const queueReload = api.nextAnswer('GET', apiPaths.queue, (call) => !call.query.has('cursor'));
    await page.getByTestId('order-accept').click();
    expect((await accepted).status()).toBe(200);
    expect((await queueReload).status()).toBe(200);
    const statusRow = page.getByTestId('order-status-row');
    await statusRow.waitFor();
    await expect(statusRow.innerText()).resolves.toContain(english.status.CONFIRMED);
    await expect(statusRow.innerText()).resolves.toContain(english.packPending);
    expect(await page.getByTestId('order-accept').count()).toBe(0);

    await page.getByTestId('order-back').click();
    await eventually(async () => {
      expect(await queueRow(page, slashAndSpace).innerText()).toContain(english.status.CONFIRMED);
    });
    await openTab(page, 'overview');
    await expectFigures(page, seeded.awaiting - 1, seeded.active);

    // Reject another, with a reason chosen in the sheet.
    await openTab(page, 'orders');
    await queueRow(page, other).click();
    await page.getByTestId('order-reject').click();
    const sheet = page.getByTestId('reject-reason-sheet');
    await sheet.waitFor();
    await expect(sheet.innerText()).resolves.toContain(english.rejectReason);
    // Leaving the sheet with Escape sends nothing.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect(page.getByTestId('order-reject').isEnabled()).resolves.toBe(true);
    expect(api.count('POST', `${apiPaths.group(other)}/reject`)).toBe(0);

    await page.getByTestId('order-reject').click();
    await expect(page.getByTestId('reject-reason-2').innerText()).resolves.toBe(english.reasons[1]);
    const rejected = api.nextAnswer('POST', `${apiPaths.group(other)}/reject`);
    await page.getByTestId('reject-reason-2').click();
    const answer = await rejected;
    expect(answer.status()).toBe(200);
    expect(JSON.parse(answer.request().postData() ?? '{}')).toEqual({ reason: english.reasons[1] });
    await statusRow.waitFor();
    await expect(statusRow.innerText()).resolves.toContain(english.status.CANCELLED);

    await page.getByTestId('order-back').click();
    await openTab(page, 'overview');
    await expectFigures(page, seeded.awaiting - 2, seeded.active - 1);
    await eventually(async () => {
      const text = await tabPage(page, 'orders').getByTestId(`order-row-${other}`).textContent();
      expect(text).toContain(english.status.CANCELLED);
    });
  });
});
