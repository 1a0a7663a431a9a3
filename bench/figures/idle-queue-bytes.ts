import type { Browser, CDPSession } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/src/dev-server';
import { phonePage } from '../support/browser-pages';
import { formatBytes, type FigureResult } from '../support/figure';

/** The app's poll interval while the queue is shown (`queuePollIntervalMs`). */
const queuePollIntervalMs = 30_000;
/** The re-reads counted: this many poll intervals of the app's own. */
const intervals = 4;
const hourMs = 60 * 60 * 1000;
const goal = 0.1;

interface Counted {
  requests: number;
  notModified: number;
  /** Request lines and headers, as the browser sent them, and the answers as they came. */
  bytes: number;
}

/** Counts every API request of the page and its bytes on the wire, both ways. */
function countApiTraffic(cdp: CDPSession, counted: Counted): void {
  const api = new Set<string>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (new URL(event.request.url).pathname.startsWith('/api/')) api.add(event.requestId);
  });
  cdp.on('Network.requestWillBeSentExtraInfo', (event) => {
    if (!api.has(event.requestId)) return;
    // The request line is about the size of one header; its body is empty for a re-read.
    const headers = Object.entries(event.headers);
    counted.bytes += headers.reduce(
      (sum, [name, value]) => sum + name.length + value.length + 4,
      0,
    );
  });
  cdp.on('Network.responseReceived', (event) => {
    if (!api.has(event.requestId)) return;
    counted.requests += 1;
    if (event.response.status === 304) counted.notModified += 1;
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (api.has(event.requestId)) counted.bytes += event.encodedDataLength;
  });
}

/** Signs in, shows the queue tab and counts its API traffic for `intervals` polls. */
async function shownQueue(browser: Browser, server: DevServer): Promise<Counted> {
  const owner = server.accounts.find((account) => account.label === 'owner');
  if (owner === undefined) throw new Error('The dev back end has no owner account.');
  const { context, page, errors } = await phonePage(browser);
  try {
    await page.goto(`${server.url}/`);
    await page.getByTestId('login-email').fill(owner.login);
    await page.getByTestId('login-password').fill(owner.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-orders').click();
    await page.locator('[data-testid^="order-row-"]').first().waitFor();
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const counted: Counted = { requests: 0, notModified: 0, bytes: 0 };
    countApiTraffic(cdp, counted);
    await page.waitForTimeout(intervals * queuePollIntervalMs + 1000);
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return counted;
  } finally {
    await context.close();
  }
}

/**
 * The bytes an idle queue costs in an hour while shown: the queue tab of the app's build left
 * open, nothing changing on the server, its re-reads counted over a few poll intervals.
 */
export async function idleQueueBytes(
  browser: Browser,
  appBuild: string,
  port: number,
): Promise<FigureResult> {
  // The app's build calls its own origin: each back end serves it in turn there.
  const measure = async (plainJson: boolean) => {
    const server = await startDevServer({ port, webRoot: appBuild, plainJson });
    try {
      return await shownQueue(browser, server);
    } finally {
      await server.close();
    }
  };
  const ours = await measure(false);
  const today = await measure(true);
  const perHour = (counted: Counted) =>
    (counted.bytes * hourMs) / (intervals * queuePollIntervalMs);
  const ratio = perHour(ours) / perHour(today);
  const minutes = (intervals * queuePollIntervalMs) / 60_000;
  return {
    id: 'idle-queue-hour',
    title: 'Bytes of an idle queue shown for an hour',
    ours:
      `${formatBytes(perHour(ours))} an hour (${ours.requests} requests in ${minutes} min, ` +
      `${ours.notModified} answered 304)`,
    reference:
      `a back end with no entity tags and no compression ${formatBytes(perHour(today))} an hour ` +
      `(${today.requests} requests, ${today.notModified} answered 304)`,
    ratio,
    goal: `ratio <= ${goal.toFixed(2)}`,
    pass: ratio <= goal,
    notes: [],
    code: 'shared',
    measures: `the queue tab's API traffic over ${minutes} min, times ${60 / minutes}`,
    method:
      "The app's build signed in as the owner, the queue tab shown and nothing changing on the " +
      `server; every API request's headers and every answer's bytes on the wire (CDP Network) ` +
      `over ${intervals} of the app's own poll intervals (${queuePollIntervalMs / 1000} s), scaled ` +
      'to an hour; the dev back end as it is (compressed JSON, entity tags) vs set to plain JSON ' +
      "(neither), the app's behaviour against a host that gives neither.",
  };
}
