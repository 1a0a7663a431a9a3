import type { Page, Request, Route } from 'playwright-core';

const queuePath = '/api/v1/seller/orders';

export interface QueuePageGate {
  /** Group numbers of the queue pages answered so far, in the order the server paged them. */
  readonly groupNumbers: readonly string[];
  /** Pages of the queue whose answer the page has received. */
  pagesServed(): number;
  /**
   * Lets at most `pages` queue requests through in all; later ones wait in the browser until the
   * limit is raised, so the app can be measured while it holds a known number of pages.
   */
  holdAfter(pages: number): void;
}

function isQueueRequest(request: Request): boolean {
  return request.method() === 'GET' && new URL(request.url()).pathname === queuePath;
}

function groupNumbersOf(body: unknown): string[] {
  const items =
    typeof body === 'object' && body !== null ? (body as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) return [];
  return items.map((item: { groupNumber?: unknown }) => String(item.groupNumber));
}

/** Holds back the page's requests for queue pages, which the dev back end answers as usual. */
export async function gateQueuePages(page: Page): Promise<QueuePageGate> {
  const groupNumbers: string[] = [];
  let served = 0;
  let admitted = 0;
  let limit = Number.POSITIVE_INFINITY;
  const parked: Route[] = [];
  const admit = (route: Route) => {
    admitted++;
    // The page may close while a request waits; that request is simply gone.
    route.continue().catch(() => undefined);
  };
  const releaseParked = () => {
    while (parked.length > 0 && admitted < limit) admit(parked.shift() as Route);
  };

  page.on('response', (response) => {
    if (!isQueueRequest(response.request()) || response.status() !== 200) return;
    response.json().then(
      (body: unknown) => {
        groupNumbers.push(...groupNumbersOf(body));
        served++;
      },
      () => undefined,
    );
  });
  await page.route(
    (url) => url.pathname === queuePath,
    (route) => {
      if (!isQueueRequest(route.request())) {
        route.continue().catch(() => undefined);
        return;
      }
      parked.push(route);
      releaseParked();
    },
  );
  return {
    groupNumbers,
    pagesServed: () => served,
    holdAfter: (pages) => {
      limit = pages;
      releaseParked();
    },
  };
}
