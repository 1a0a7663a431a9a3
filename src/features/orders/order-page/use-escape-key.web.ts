/*
 * Holds one document-wide key listener while `active` is true, and reaches the caller's callback
 * through a ref.
 */
import { useEffect, useRef } from 'react';

/** Calls `onEscape` when Escape is pressed while `active`. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  // Runs after every render: `RejectReasonSheet` passes a new closure each time, and the listener
  // would otherwise call a stale one.
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
