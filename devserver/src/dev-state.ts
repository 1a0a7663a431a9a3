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
    const group = newPaidGroup(this.newGroups, now);
    this.book.add(group);
    return group;
  }

  /** Fresh seed data and no sessions. */
  reset(): void {
    this.tokens.clear();
    this.newGroups = 0;
    this.book = new OrderBook(seedOrderGroups(new Date(), this.ownerGroupCount));
  }
}
