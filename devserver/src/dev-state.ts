import type { AccountDirectory } from './accounts';
import { CursorCodec } from './cursor';
import { newPaidGroup } from './new-orders';
import type { OrderGroup } from './order-group';
import { OrderBook } from './orders';
import { defaultOwnerGroupCount, seedOrderGroups } from './seed';
import { TokenService } from './tokens';

/** Everything the back end remembers; in memory only, reseeded at start and on reset. */
export class DevState {
  readonly tokens: TokenService;
  readonly cursors = new CursorCodec();
  private book: OrderBook;
  private newGroups = 0;
  private lastArrivalMs = Number.NEGATIVE_INFINITY;

  constructor(
    readonly accounts: AccountDirectory,
    accessTokenTtlSeconds: number,
    private readonly ownerGroupCount: number = defaultOwnerGroupCount,
  ) {
    this.tokens = new TokenService(accessTokenTtlSeconds * 1000);
    this.book = new OrderBook(seedOrderGroups(new Date(), ownerGroupCount));
  }

  get orders(): OrderBook {
    return this.book;
  }

  /** A buyer pays for a new group in the demo owner's queue, placed now. */
  addNewPaidGroup(now: Date = new Date()): OrderGroup {
    this.newGroups += 1;
    // Two arrivals in one millisecond would tie, and a tie puts the earlier one on top.
    this.lastArrivalMs = Math.max(now.getTime(), this.lastArrivalMs + 1);
    const group = newPaidGroup(this.newGroups, new Date(this.lastArrivalMs));
    this.book.add(group);
    return group;
  }

  /** Fresh seed data and no sessions. */
  reset(): void {
    this.tokens.clear();
    this.newGroups = 0;
    this.lastArrivalMs = Number.NEGATIVE_INFINITY;
    this.book = new OrderBook(seedOrderGroups(new Date(), this.ownerGroupCount));
  }
}
