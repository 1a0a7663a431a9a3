import type { Page, Response } from 'playwright-core';

import { apiCallOf } from './api-log';
import { apiPaths } from './back-end';

interface QueueAnswer {
  readonly groupNumbers: readonly string[];
  readonly nextCursor: unknown;
}

function queueAnswerOf(json: unknown): QueueAnswer {
  const answer = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const items = Array.isArray(answer.items) ? (answer.items as unknown[]) : [];
  const groupNumbers = items.map((item) =>
    typeof item === 'object' && item !== null
      ? String((item as Record<string, unknown>).groupNumber)
      : '',
  );
  return { groupNumbers, nextCursor: answer.nextCursor ?? null };
}

/**
 * The queue as the app received it: a first page starts the list again, a next page adds to
 * it. Tells the journeys where the queue ends without asking the app.
 */
export class QueueMirror {
  private held: string[] = [];
  private ended = false;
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
    const answer = queueAnswerOf(await response.json().catch(() => null));
    this.held = firstPage ? [...answer.groupNumbers] : [...this.held, ...answer.groupNumbers];
    this.ended = answer.nextCursor === null;
  }

  /** The group numbers held after every answer received so far, in queue order. */
  async groupNumbers(): Promise<readonly string[]> {
    await this.pending;
    return this.held;
  }

  /** True once the last page received said no page follows. */
  async complete(): Promise<boolean> {
    await this.pending;
    return this.ended;
  }
}
