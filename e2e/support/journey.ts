import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page, Request, Response } from 'playwright-core';

import { backEnd, origin } from './back-end';
import { launchChromium } from './browser';

/** How long one wait for an element or a network event may take before the journey fails. */
export const stepTimeoutMs = 15_000;

/** A phone-sized window: the app is laid out for phones. */
export const phoneViewport = { width: 412, height: 860 } as const;

export interface JourneyOptions {
  /** Where the browser starts, below the origin; "/" unless given. */
  readonly path?: string;
  readonly colorScheme?: 'light' | 'dark';
  /** The browser's preferred language, from which the app picks its first language. */
  readonly locale?: string;
}

/** One request to the API as the browser sent it. */
export interface ApiCall {
  readonly method: string;
  /** The path as sent, percent-encoding included, e.g. "/api/v1/seller/orders/A%2F1". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: string | null;
}

export type ApiCallFilter = (call: ApiCall) => boolean;

export function apiCallOf(request: Request): ApiCall | null {
  const url = new URL(request.url());
  if (url.origin !== origin() || !url.pathname.startsWith('/api/')) return null;
  // URL keeps percent-encoding in the path as sent.
  return {
    method: request.method(),
    path: url.pathname,
    query: url.searchParams,
    body: request.postData(),
  };
}

/** Every API request of one page, in the order sent, and waits for the answers to come. */
export class ApiLog {
  readonly calls: ApiCall[] = [];

  constructor(private readonly page: Page) {
    page.on('request', (request) => {
      const call = apiCallOf(request);
      if (call !== null) this.calls.push(call);
    });
  }

  matching(method: string, path: string, filter: ApiCallFilter = () => true): ApiCall[] {
    return this.calls.filter(
      (call) => call.method === method && call.path === path && filter(call),
    );
  }

  count(method: string, path: string, filter?: ApiCallFilter): number {
    return this.matching(method, path, filter).length;
  }

  /** The next answer to a matching request; call before the action that sends it. */
  nextAnswer(method: string, path: string, filter: ApiCallFilter = () => true): Promise<Response> {
    return this.page.waitForResponse(
      (response) => {
        const call = apiCallOf(response.request());
        return call !== null && call.method === method && call.path === path && filter(call);
      },
      { timeout: stepTimeoutMs },
    );
  }

  /** How the next matching request ends: its status, or "no answer". Call before the action. */
  nextOutcome(
    method: string,
    path: string,
    filter: ApiCallFilter = () => true,
  ): Promise<ApiOutcome> {
    const matches = (request: Request) => {
      const call = apiCallOf(request);
      return call !== null && call.method === method && call.path === path && filter(call);
    };
    return new Promise<ApiOutcome>((resolve, reject) => {
      const stop = () => {
        clearTimeout(timer);
        this.page.off('requestfinished', onFinished);
        this.page.off('requestfailed', onFailed);
      };
      const onFinished = (request: Request) => {
        if (!matches(request)) return;
        stop();
        void request.response().then(
          (response) => resolve(response?.status() ?? 'no answer'),
          (error: unknown) => reject(error),
        );
      };
      const onFailed = (request: Request) => {
        if (!matches(request)) return;
        stop();
        resolve('no answer');
      };
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`No ${method} ${path} ended within ${stepTimeoutMs} ms.`));
      }, stepTimeoutMs);
      this.page.on('requestfinished', onFinished);
      this.page.on('requestfailed', onFailed);
    });
  }
}

/** The HTTP status of an answer, or "no answer" when the connection failed. */
export type ApiOutcome = number | 'no answer';

export interface Journey {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly api: ApiLog;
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
        viewport: phoneViewport,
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
        takePageErrors: () => pageErrors.splice(0),
      };
      opened.push(journey);
      await page.goto(options.path ?? '/');
      return journey;
    },
  };
}

/**
 * Retries an assertion until it passes; the bound only keeps a broken journey from hanging.
 * For values the page computes that no single element or event announces.
 */
export async function eventually<T>(
  check: () => Promise<T>,
  timeoutMs: number = stepTimeoutMs,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
