import type { AccountDirectory } from './accounts';
import { CursorCodec } from './cursor';
import { OrderBook } from './orders';
import { defaultOwnerGroupCount, seedOrderGroups } from './seed';
import { TokenService } from './tokens';

/** Everything the back end remembers; in memory only, reseeded at start and on reset. */
export class DevState {
  readonly tokens: TokenService;
  readonly cursors = new CursorCodec();
  private book: OrderBook;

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

  /** Fresh seed data and no sessions. */
  reset(): void {
    this.tokens.clear();
    this.book = new OrderBook(seedOrderGroups(new Date(), this.ownerGroupCount));
  }
}
