import { createContext, useContext } from 'react';

/** The group chosen in the queue when the queue and its detail stand side by side. */
export interface QueueSelection {
  readonly selected: string | null;
  readonly select: (groupNumber: string) => void;
}

/** Null where a row opens the detail page instead (narrow windows). */
export const QueueSelectionContext = createContext<QueueSelection | null>(null);

export function useQueueSelection(): QueueSelection | null {
  return useContext(QueueSelectionContext);
}
