// On a wide window the group chosen beside the queue is the one the address names: choosing a
// group goes to its "/orders/<number>", and whatever the address names (after a reload, Back or
// a link) is what the shell shows. Each route page that names a group, or none ("/"), says so
// while it is on the router's stack; the one put there last, the page on top, holds.
import { router } from 'expo-router';
import { useSyncExternalStore } from 'react';

import { orderPath } from './order-page/order-path';

interface Naming {
  readonly groupNumber: string | null;
}

const namings: Naming[] = [];
const listeners = new Set<() => void>();

function chosen(): string | null {
  return namings.at(-1)?.groupNumber ?? null;
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const wideSelection = {
  chosen,
  /** A route page names `groupNumber` (null for none) while it stands; returns its removal. */
  name(groupNumber: string | null): () => void {
    const before = chosen();
    const naming: Naming = { groupNumber };
    namings.push(naming);
    if (chosen() !== before) changed();
    return () => {
      const at = namings.indexOf(naming);
      if (at < 0) return;
      const was = chosen();
      namings.splice(at, 1);
      if (chosen() !== was) changed();
    };
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useWideSelection(): string | null {
  return useSyncExternalStore(wideSelection.subscribe, chosen, chosen);
}

/** Chooses a group beside the queue by going to its address, a step Back can undo. */
export function chooseGroup(groupNumber: string): void {
  if (chosen() !== groupNumber) router.push(orderPath(groupNumber));
}
