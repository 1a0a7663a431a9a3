import type { Page, Request, Response } from 'playwright-core';

import { origin } from './back-end';
import { stepTimeoutMs } from './waits';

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
