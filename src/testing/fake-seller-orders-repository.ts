import { ApiException, CursorPage, SellerOrderGroup } from '@api';

import type { SellerOrdersRepository } from '@/features/orders/seller-orders-repository';

import { ScriptedCalls } from './scripted-calls';

export type SellerOrdersOperation = 'queue' | 'get' | 'accept' | 'reject';

/**
 * An in-memory queue. Pages of `pageSize` groups with the index of the next group as cursor; a
 * status filter keeps the groups of that status. Accept moves a group to "CONFIRMED", reject to
 * "CANCELLED"; an unknown group number fails with "order.NOT_FOUND" (404). `script` makes the
 * next call of an operation fail or wait (see `ScriptedCalls`).
 */
export class FakeSellerOrdersRepository implements SellerOrdersRepository {
  readonly script = new ScriptedCalls<SellerOrdersOperation>();
  groups: SellerOrderGroup[];

  constructor(
    groups: readonly SellerOrderGroup[] = [],
    readonly pageSize = 25,
  ) {
    this.groups = [...groups];
  }

  async queue(cursor: string | null, status: string | null): Promise<CursorPage<SellerOrderGroup>> {
    await this.script.enter('queue', cursor, status);
    const matching = this.groups.filter((group) => status === null || group.status === status);
    const start = cursor === null ? 0 : Number(cursor);
    const end = start + this.pageSize;
    return new CursorPage(matching.slice(start, end), end < matching.length ? String(end) : null);
  }

  async get(groupNumber: string): Promise<SellerOrderGroup> {
    await this.script.enter('get', groupNumber);
    return this._find(groupNumber);
  }

  async accept(groupNumber: string): Promise<void> {
    await this.script.enter('accept', groupNumber);
    this._replace(this._find(groupNumber), 'CONFIRMED');
  }

  async reject(groupNumber: string, reason: string): Promise<void> {
    await this.script.enter('reject', groupNumber, reason);
    this._replace(this._find(groupNumber), 'CANCELLED');
  }

  private _find(groupNumber: string): SellerOrderGroup {
    const group = this.groups.find((candidate) => candidate.groupNumber === groupNumber);
    if (!group) throw new ApiException({ code: 'order.NOT_FOUND', status: 404 });
    return group;
  }

  private _replace(group: SellerOrderGroup, status: string): void {
    const changed = new SellerOrderGroup({ ...group, status });
    this.groups = this.groups.map((candidate) => (candidate === group ? changed : candidate));
  }
}
