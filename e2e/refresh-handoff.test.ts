/*
 * Plays the refresh handoff between two real tabs, with a small page bundled on the spot and
 * served from this machine. One tab replaces a stored text while the other reads it under the
 * lock, round after round, and the reads must come out in the order of the writes. The last test
 * looks into the database the handoff leaves behind.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/browser';
import type { HandoffPage } from './support/refresh-handoff-page';

// Two tabs of one browser take turns under the refresh lock. Web Storage brings one tab's write
// to the other a moment late, and the lock can be granted within that moment: the task must
// still read what the last holder wrote, or a refresh would spend a token already spent.

declare const window: { handoff: HandoffPage };

let server: Server;
let browser: Browser;
let tabs: [Page, Page];

beforeAll(async () => {
  // The bundle stays in memory, and the iife format lets it run as a plain inline script.
  const bundle = await build({
    entryPoints: [resolve(__dirname, 'support', 'refresh-handoff-page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  // The same page answers any path. It is served over HTTP because both tabs need one common
  // origin to share storage and locks.
  server = createServer((request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(`<!doctype html><title>handoff</title><script>${script}</script>`);
  });
  // Port 0 lets the system pick a free one, which is read back once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  browser = await launchChromium();
  const context = await browser.newContext();
  // Both pages come from one context; separate contexts would have separate storage and could hand
  // nothing over.
  const pages = [await context.newPage(), await context.newPage()] as const;
  for (const page of pages) await page.goto(`http://127.0.0.1:${port}/`);
  tabs = [pages[0], pages[1]];
});

afterAll(async () => {
  await browser?.close();
  await new Promise((done) => server?.close(done));
});

/**
 * The delay between tabs varies, so a single round could pass by luck.
 */
const rounds = 40;

describe('a refresh lock shared by two tabs', () => {
  it("hands a task the other tab's write, though that write reaches this tab after the lock", async () => {
    const [writer, reader] = tabs;
    const reads: (string | null)[] = [];
    for (let round = 1; round <= rounds; round++) {
      const text = `pair ${round}`;
      await writer.evaluate((next) => window.handoff.replaceSoon(next, 20), text);
      reads.push(await reader.evaluate(() => window.handoff.readUnderLock()));
      // The write must be finished before the next round begins, or two replacements could
      // overlap.
      await writer.evaluate(() => window.handoff.replaced());
      // The next round starts from a state both tabs see.
      await reader.waitForFunction(
        (shown) => localStorage.getItem('handoff.entry') === shown,
        text,
      );
    }
    // Round 1 must read "pair 1" and round 40 "pair 40"; a stale read would show the number of an
    // earlier round.
    expect(reads).toEqual(Array.from({ length: rounds }, (_, n) => `pair ${n + 1}`));
  });

  it('keeps only digests of the texts it replaced, never the texts', async () => {
    const [writer] = tabs;
    await writer.evaluate(() => window.handoff.replaceSoon('a sealed pair', 0));
    await writer.evaluate(() => window.handoff.replaced());
    // A second replacement makes the first sealed text a replaced one, so there is something of
    // this test's own to look for.
    await writer.evaluate(() => window.handoff.replaceSoon('the next sealed pair', 0));
    await writer.evaluate(() => window.handoff.replaced());
    const kept = await writer.evaluate(
      () =>
        new Promise<unknown>((done, fail) => {
          // Opened without a version, the database is taken as it stands, and the record is read
          // directly instead of through the page's own code.
          const opened = indexedDB.open('zelmar-seller-refresh-handoff');
          opened.onerror = () => fail(opened.error);
          opened.onsuccess = () => {
            const read = opened.result
              .transaction('superseded')
              .objectStore('superseded')
              .get('recent');
            read.onsuccess = () => done(read.result);
          };
        }),
    );
    expect(Array.isArray(kept)).toBe(true);
    const digests = kept as string[];
    // 64 lowercase hex digits are 256 bits. The phrase searched for next occurs in both texts
    // written above.
    expect(digests.every((digest) => /^[0-9a-f]{64}$/.test(digest))).toBe(true);
    expect(JSON.stringify(digests)).not.toContain('sealed pair');
  });
});
