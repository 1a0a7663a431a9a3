// Accepting or rejecting a group, then reading it again so that its page and its row show what
// the server made of it. A refusal because the group moved on meanwhile has it read again too.
// A request that got no answer leaves the outcome unknown: the group is read at once, and the
// page waits for a read of it before it offers the actions again.
import { ApiException } from '@api';

import type { RootContainer } from '@/app/state';

import { sellerOrdersRepositoryProvider } from '../seller-orders-repository-provider';
import { sellerOrdersSessionProvider } from './orders-session';
import { isNoAnswer } from './seller-order-provider';

export const illegalTransitionCode = 'order.ILLEGAL_TRANSITION';

export type GroupDecision =
  { readonly kind: 'accept' } | { readonly kind: 'reject'; readonly reason: string };

/**
 * Sends the decision and waits for the group's read that follows. Failures of the decision are
 * the caller's; the read's are not (the row and page keep what they had).
 */
export async function decideOnGroup(
  container: RootContainer,
  groupNumber: string,
  decision: GroupDecision,
): Promise<void> {
  const session = container.read(sellerOrdersSessionProvider.controller);
  const repository = container.read(sellerOrdersRepositoryProvider);
  try {
    if (decision.kind === 'accept') await repository.accept(groupNumber);
    else await repository.reject(groupNumber, decision.reason);
  } catch (error) {
    if (session.store.isCurrent() && !container.isDisposed) {
      if (isNoAnswer(error)) session.reads.markUnknown(groupNumber);
      if (isNoAnswer(error) || isRefusedAsChanged(error)) session.reads.readQuietly([groupNumber]);
    }
    throw error;
  }
  if (container.isDisposed || !session.store.isCurrent()) return;
  await session.reads.read(groupNumber).catch(() => undefined);
}

export function isRefusedAsChanged(error: unknown): boolean {
  return error instanceof ApiException && error.code === illegalTransitionCode;
}
