import type { Page, Response } from 'playwright-core';

import { apiPaths } from './back-end';
import { apiCallOf } from './journey';

/**
 * How many queue groups the app holds, followed from the queue pages it received: a first page
 * starts the list again, a next page adds to it. Only lengths are kept; what they mean comes
 * from the seed.
 */
export class QueueMirror {
  private held = 0;
  private pending: Promise<void> = Promise.resolve();

  constructor(page: Page) {
    page.on('response', (response) => {
      const call = apiCallOf(response.request());
      if (call === null || call.method !== 'GET' || call.path !== apiPaths.queue) return;
      if (response.status() !== 200) return;
      const firstPage = !call.query.has('cursor');
      this.pending = this.pending.then(() => this.follow(response, firstPage));
    });
  }

  private async follow(response: Response, firstPage: boolean): Promise<void> {
    const answer: unknown = await response.json().catch(() => null);
    const items =
      typeof answer === 'object' && answer !== null ? (answer as { items?: unknown }).items : null;
    const count = Array.isArray(items) ? items.length : 0;
    this.held = firstPage ? count : this.held + count;
  }

  /** The number of groups held after every answer received so far. */
  async heldCount(): Promise<number> {
    await this.pending;
    return this.held;
  }
}
