import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ApiLog } from './api-log';
import { backEnd, origin } from './back-end';
import { launchChromium } from './browser';
import { QueueMirror } from './queue-mirror';
import { stepTimeoutMs } from './waits';

export { eventually } from './waits';

/** A phone-sized window: the app is laid out for phones. */
export const phoneViewport = { width: 412, height: 860 } as const;

export interface JourneyOptions {
  /** Where the browser starts, below the origin; "/" unless given. */
  readonly path?: string;
  readonly colorScheme?: 'light' | 'dark';
  /** The browser's preferred language, from which the app picks its first language. */
  readonly locale?: string;
  /** The window size; a phone's unless given. */
  readonly viewport?: { readonly width: number; readonly height: number };
}

export interface Journey {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly api: ApiLog;
  /** The queue as the app received it, page by page. */
  readonly queue: QueueMirror;
  /**
   * Hands over, and forgets, the page's uncaught errors so far; any left at the end of the
   * journey fail it.
   */
  takePageErrors(): string[];
}

const lastViews = resolve(__dirname, '..', '..', 'artifacts', 'journeys');

/** The page as the journey left it, to see why one failed; git-ignored with the artefacts. */
async function keepLastView(page: Page, index: number): Promise<void> {
  const name = (expect.getState().currentTestName ?? 'journey').replace(/[^\w-]+/g, '-');
  mkdirSync(lastViews, { recursive: true });
  await page
    .screenshot({ path: join(lastViews, `${name.slice(0, 120)}-${index}.png`), timeout: 5_000 })
    .catch(() => undefined);
}

/**
 * Registers the hooks of one journey file: one browser for the file, a new context for each
 * journey, and a back end reset to its seed before each. A journey fails when its page throws
 * an uncaught error.
 */
export function browserJourneys(): { open(options?: JourneyOptions): Promise<Journey> } {
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  const opened: Journey[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterEach(async () => {
    await Promise.all(opened.map((journey, index) => keepLastView(journey.page, index)));
    const errors = opened.flatMap((journey) => journey.takePageErrors());
    opened.length = 0;
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    expect(errors).toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
    browser = null;
  });

  return {
    async open(options: JourneyOptions = {}): Promise<Journey> {
      if (browser === null) throw new Error('The browser has not been launched.');
      await backEnd.reset();
      const context = await browser.newContext({
        baseURL: origin(),
        viewport: options.viewport ?? phoneViewport,
        colorScheme: options.colorScheme ?? 'light',
        locale: options.locale ?? 'en-US',
        reducedMotion: 'reduce',
      });
      contexts.push(context);
      context.setDefaultTimeout(stepTimeoutMs);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
      const journey: Journey = {
        context,
        page,
        api: new ApiLog(page),
        queue: new QueueMirror(page),
        takePageErrors: () => pageErrors.splice(0),
      };
      opened.push(journey);
      await page.goto(options.path ?? '/');
      return journey;
    },
  };
}
