// A model of the seller orders back end for random interleavings: the queue in the order the
// dev back end keeps (newest placed first), keyset cursors, accept and reject, and answers that
// the test delivers when it chooses, whole, without a connection, or as junk.
import { ApiException, SellerOrderGroup, type CursorPage } from '@api';

import type { SellerOrdersRepository } from '../../seller-orders-repository';
import { queuePageOf } from '../queue-page-answer';

export interface ModelGroup {
  readonly groupNumber: string;
  status: string;
  readonly placedAt: number;
}

export type Delivery = 'answer' | 'drop' | 'junk';

export interface PendingCall {
  readonly order: number;
  readonly label: string;
  settle(delivery: Delivery): void;
}

/** What a delivered answer said about groups, for the test's own record of the newest reads. */
export type ReadNews =
  | { readonly kind: 'listed'; readonly order: number; readonly groups: readonly ModelGroup[] }
  | { readonly kind: 'gone'; readonly order: number; readonly groupNumber: string };

const junkAnswers: readonly Readonly<Record<string, unknown>>[] = [{}, { items: '<html></html>' }];

export function noAnswer(): ApiException {
  return new ApiException({ code: 'network.ERROR', status: 0, isNetworkError: true });
}

function wire(group: ModelGroup): Record<string, unknown> {
  return {
    groupNumber: group.groupNumber,
    status: group.status,
    totalMinor: '100',
    currency: 'USD',
  };
}

export class ModelQueueServer {
  readonly groups: ModelGroup[] = [];
  /** Groups a page listed twice. */
  readonly repeated = new Set<string>();
  private _clock = 0;
  private _numbers = 0;

  constructor(readonly pageSize: number) {}

  add(status: string): ModelGroup {
    this._clock += 1;
    this._numbers += 1;
    const group = { groupNumber: `G-${this._numbers}`, status, placedAt: this._clock };
    this.groups.push(group);
    return group;
  }

  find(groupNumber: string): ModelGroup | undefined {
    return this.groups.find((group) => group.groupNumber === groupNumber);
  }

  /** The view in server order. */
  view(status: string | null): ModelGroup[] {
    return this.groups
      .filter((group) => status === null || group.status === status)
      .sort((a, b) => b.placedAt - a.placedAt);
  }

  page(
    cursor: string | null,
    status: string | null,
    repeat: boolean,
  ): { items: ModelGroup[]; nextCursor: string | null } {
    const view = this.view(status);
    const after = cursor === null ? Infinity : Number(cursor);
    const rest = view.filter((group) => group.placedAt < after);
    const items = rest.slice(0, this.pageSize);
    const last = items.at(-1);
    const nextCursor = rest.length > items.length && last ? String(last.placedAt) : null;
    if (repeat && items[0]) {
      this.repeated.add(items[0].groupNumber);
      items.splice(1, 0, items[0]);
    }
    return { items: items.map((group) => ({ ...group })), nextCursor };
  }
}

/** The repository over the model: every call waits until the test settles it. */
export class ModelRepository implements SellerOrdersRepository {
  readonly pending: PendingCall[] = [];
  readonly news: ReadNews[] = [];
  private _order = 0;

  constructor(
    private readonly _server: ModelQueueServer,
    private readonly _repeatPage: () => boolean,
  ) {}

  queue(cursor: string | null, status: string | null): Promise<CursorPage<SellerOrderGroup>> {
    const order = ++this._order;
    // The server answers from its state when the request arrives; the answer travels later.
    const page = this._server.page(cursor, status, this._repeatPage());
    return this._hold(order, `queue ${cursor ?? '-'} ${status ?? 'all'}`, (delivery) => {
      const answer = delivery === 'junk' ? junkAnswers[order % junkAnswers.length] : null;
      const parsed = queuePageOf(
        answer ?? { items: page.items.map(wire), nextCursor: page.nextCursor },
      );
      this.news.push({ kind: 'listed', order, groups: page.items });
      return parsed;
    });
  }

  get(groupNumber: string): Promise<SellerOrderGroup> {
    const order = ++this._order;
    const found = this._server.find(groupNumber);
    const snapshot = found ? { ...found } : null;
    return this._hold(order, `get ${groupNumber}`, (delivery) => {
      if (delivery === 'junk') return SellerOrderGroup.fromJson({});
      if (snapshot === null) {
        this.news.push({ kind: 'gone', order, groupNumber });
        throw new ApiException({ code: 'order.NOT_FOUND', status: 404 });
      }
      this.news.push({ kind: 'listed', order, groups: [snapshot] });
      return SellerOrderGroup.fromJson(wire(snapshot));
    });
  }

  accept(groupNumber: string): Promise<void> {
    return this._decide(groupNumber, 'CONFIRMED');
  }

  reject(groupNumber: string): Promise<void> {
    return this._decide(groupNumber, 'CANCELLED');
  }

  // Applied when the request arrives; a dropped answer leaves the seller not knowing.
  private _decide(groupNumber: string, status: string): Promise<void> {
    const order = ++this._order;
    const group = this._server.find(groupNumber);
    const refused = group === undefined || group.status !== 'PAID';
    if (group !== undefined && !refused) group.status = status;
    return this._hold(order, `decide ${groupNumber}`, () => {
      if (refused) throw new ApiException({ code: 'order.ILLEGAL_TRANSITION', status: 409 });
    });
  }

  private _hold<T>(order: number, label: string, answer: (delivery: Delivery) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({
        order,
        label,
        settle: (delivery) => {
          if (delivery === 'drop') {
            reject(noAnswer());
            return;
          }
          try {
            resolve(answer(delivery));
          } catch (error) {
            reject(error);
          }
        },
      });
    });
  }

  /** Settles the pending call at `index`. */
  deliver(index: number, delivery: Delivery): void {
    const [call] = this.pending.splice(index, 1);
    call?.settle(delivery);
  }
}
