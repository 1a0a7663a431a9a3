import type { Page } from 'playwright-core';

import { apiPaths } from './support/back-end';
import { browserJourneys, eventually } from './support/journey';
import { notableGroupNumbers, pageSize, seededQueue } from './support/seed-queue';
import type { OrderStatus } from '../devserver/src/order-group';
import type { QueueMirror } from './support/queue-mirror';
import { openTab, overviewFigure, revealQueueRow, signInToShell } from './support/seller-actions';
import { english } from './support/texts';

const app = browserJourneys();
const slashAndSpace = notableGroupNumbers.slashAndSpace;

type Decided = ReadonlyMap<string, OrderStatus>;

/** The overview's first two figures over the first `held` groups of the seeded queue. */
function seededFigures(held: number, decided: Decided) {
  const closed: readonly OrderStatus[] = ['COMPLETED', 'CANCELLED', 'REFUNDED'];
  const statuses = seededQueue('owner')
    .slice(0, held)
    .map((group) => decided.get(group.groupNumber) ?? group.status);
  return {
    awaiting: statuses.filter((status) => status === 'PAID').length,
    active: statuses.filter((status) => !closed.includes(status)).length,
  };
}

/** The overview counts what the queue holds, with the decisions taken so far. */
async function expectFigures(page: Page, mirror: QueueMirror, decided: Decided): Promise<void> {
  await eventually(async () => {
    const held = (await mirror.groupNumbers()).length;
    const expected = seededFigures(held, decided);
    expect(await overviewFigure(page, 1)).toBe(`${english.awaiting}: ${expected.awaiting}`);
    expect(await overviewFigure(page, 2)).toBe(`${english.active}: ${expected.active}`);
    // The decisions show: each decided group no longer awaits acceptance.
    const undecided = seededFigures(held, new Map());
    expect(expected.awaiting).toBe(undecided.awaiting - decided.size);
  });
}

describe('the order detail', () => {
  it('opens a group whose number holds "/" and a space as one encoded segment', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    await signInToShell(journey);
    await openTab(page, 'orders');

    const loaded = api.nextAnswer('GET', apiPaths.group(slashAndSpace));
    await (await revealQueueRow(page, slashAndSpace)).click();
    expect((await loaded).status()).toBe(200);
    expect(new URL(page.url()).pathname).toBe('/orders/ZS-1042%2FB%202');
    await expect(page.getByTestId('order-title').innerText()).resolves.toBe(slashAndSpace);
    await expect(page.getByTestId('order-accept').innerText()).resolves.toContain(english.accept);
    await expect(page.getByTestId('order-reject').innerText()).resolves.toContain(english.reject);

    // Back to the shell as it was left: on Orders.
    await page.getByTestId('order-back').click();
    await page.waitForURL((url) => url.pathname === '/');
    await revealQueueRow(page, slashAndSpace);
  });

  it('accepts one paid group and rejects another; detail, queue and overview follow', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    const mirror = journey.queue;
    const paid = seededQueue('owner')
      .slice(0, pageSize)
      .filter((group) => group.status === 'PAID')
      .map((group) => group.groupNumber);
    const other = paid.find((groupNumber) => groupNumber !== slashAndSpace) ?? '';
    expect(paid).toContain(slashAndSpace);
    const decided = new Map<string, OrderStatus>();
    await signInToShell(journey);
    await expectFigures(page, mirror, decided);

    // Accept, from the queue.
    await openTab(page, 'orders');
    await (await revealQueueRow(page, slashAndSpace)).click();
    const accepted = api.nextAnswer('POST', `${apiPaths.group(slashAndSpace)}/accept`);
    // The group is read again; its row changes in place, the queue is not reloaded.
    const reread = api.nextAnswer('GET', apiPaths.group(slashAndSpace));
    const firstPages = () => api.count('GET', apiPaths.queue, (call) => !call.query.has('cursor'));
    const firstPagesBefore = firstPages();
    await page.getByTestId('order-accept').click();
    expect((await accepted).status()).toBe(200);
    decided.set(slashAndSpace, 'CONFIRMED');
    expect((await reread).status()).toBe(200);
    expect(firstPages()).toBe(firstPagesBefore);
    const statusRow = page.getByTestId('order-status-row');
    await statusRow.waitFor();
    await expect(statusRow.innerText()).resolves.toContain(english.status.CONFIRMED);
    await expect(statusRow.innerText()).resolves.toContain(english.packPending);
    expect(await page.getByTestId('order-accept').count()).toBe(0);

    await page.getByTestId('order-back').click();
    await eventually(async () => {
      const row = await revealQueueRow(page, slashAndSpace);
      expect(await row.innerText()).toContain(english.status.CONFIRMED);
    });
    await openTab(page, 'overview');
    await expectFigures(page, mirror, decided);

    // Reject another, with a reason chosen in the sheet.
    await openTab(page, 'orders');
    await (await revealQueueRow(page, other)).click();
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
    decided.set(other, 'CANCELLED');
    expect(JSON.parse(answer.request().postData() ?? '{}')).toEqual({ reason: english.reasons[1] });
    await statusRow.waitFor();
    await expect(statusRow.innerText()).resolves.toContain(english.status.CANCELLED);

    await page.getByTestId('order-back').click();
    await eventually(async () => {
      const row = await revealQueueRow(page, other);
      expect(await row.innerText()).toContain(english.status.CANCELLED);
    });
    await openTab(page, 'overview');
    await expectFigures(page, mirror, decided);
  });
});
