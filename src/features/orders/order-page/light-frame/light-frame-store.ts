import { useSyncExternalStore } from 'react';

type Listener = () => void;

let shownGroup: string | null = null;
const listeners = new Set<Listener>();

function setShown(group: string | null): void {
  if (group === shownGroup) return;
  shownGroup = group;
  for (const listener of [...listeners]) listener();
}

/**
 * The light frame of an order page: drawn over the shell the moment a row is tapped, while the
 * real page is still being pushed, and taken away as soon as that page is laid out.
 */
export const lightFrame = {
  /** The group whose frame is shown, or null. */
  shown: (): string | null => shownGroup,
  show: (groupNumber: string): void => setShown(groupNumber),
  /** Takes the frame away; with a group, only if it is that group's. */
  clear: (groupNumber?: string): void => {
    if (groupNumber === undefined || groupNumber === shownGroup) setShown(null);
  },
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** The group whose light frame is to be drawn, or null. */
export function useLightFrameGroup(): string | null {
  return useSyncExternalStore(lightFrame.subscribe, lightFrame.shown, lightFrame.shown);
}
