import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

/** The group chosen in the queue when the queue and its detail stand side by side. */
export interface QueueSelection {
  readonly selected: string | null;
  readonly select: (groupNumber: string) => void;
}

/** Null where a row opens the detail page instead (narrow windows, the overview). */
export const QueueSelectionContext = createContext<QueueSelection | null>(null);

export function useQueueSelection(): QueueSelection | null {
  return useContext(QueueSelectionContext);
}

/** The group to choose first when the queue opens beside its detail ("/orders/<number>"). */
export const InitialSelectionContext = createContext<string | null>(null);

/**
 * Marks a row as the chosen one of its list, or not: `accessibilityState` for the phones; on the
 * web, which drops that state and allows no `aria-selected` on a button, `aria-current`.
 */
export function selectedRowProps(selected: boolean | undefined): {
  readonly accessibilityState?: { readonly selected: boolean };
  readonly 'aria-current'?: 'true';
} {
  if (selected === undefined) return {};
  if (Platform.OS !== 'web') return { accessibilityState: { selected } };
  return selected ? { 'aria-current': 'true' } : {};
}
