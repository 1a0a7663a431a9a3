// Web only: one set of listeners on the queue list stands in for a Pressable per row.
import { useEffect, useState, type RefObject } from 'react';

/** The attribute that names a row's group, for the list's one set of listeners. */
export const rowGroupAttribute = 'data-group';

// As react-native-web's Pressable: a touch that turns into a scroll at once never shows pressed.
const pressDelayMs = 50;

function rowOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>(`[${rowGroupAttribute}]`) : null;
}

const isActivationKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

/**
 * Presses on the rows (buttons) inside `list`: a click, the browser's for Enter and Space too,
 * opens the row's group; returns the group shown pressed meanwhile. A press ends when
 * the pointer lets go, the browser takes the touch for scrolling, or the list scrolls.
 */
export function useRowPresses(
  list: RefObject<HTMLElement | null>,
  open: (groupNumber: string) => void,
): string | null {
  const [pressed, setPressed] = useState<string | null>(null);
  useEffect(() => {
    const element = list.current;
    if (element === null) return undefined;
    let delay: ReturnType<typeof setTimeout> | undefined;
    let keyRow: HTMLElement | null = null;
    let shown: string | null = null;
    const show = (group: string | null) => {
      if (group === shown) return;
      shown = group;
      setPressed(group);
    };
    const release = () => {
      clearTimeout(delay);
      delay = undefined;
      show(null);
    };
    const onPointerDown = (event: PointerEvent) => {
      const row = rowOf(event.target);
      if (row === null || !event.isPrimary || event.button !== 0) return;
      clearTimeout(delay);
      delay = setTimeout(() => show(row.getAttribute(rowGroupAttribute)), pressDelayMs);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onPointerUp = () => {
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      release();
    };
    const onClick = (event: MouseEvent) => {
      const group = rowOf(event.target)?.getAttribute(rowGroupAttribute);
      if (group == null || event.altKey) return;
      event.stopPropagation();
      open(group);
    };
    // The row is a button: the browser clicks it for Enter and Space; the key shows it pressed.
    const onKeyDown = (event: KeyboardEvent) => {
      const row = rowOf(event.target);
      if (row === null || row !== event.target || !isActivationKey(event.key)) return;
      event.stopPropagation();
      if (keyRow !== null) return;
      keyRow = row;
      show(row.getAttribute(rowGroupAttribute));
      // On the document: the focus may have moved on by the time the key is let go.
      document.addEventListener('keyup', onKeyUp);
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (!isActivationKey(event.key)) return;
      document.removeEventListener('keyup', onKeyUp);
      keyRow = null;
      release();
    };

    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('click', onClick);
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('scroll', release, { passive: true });
    return () => {
      clearTimeout(delay);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('click', onClick);
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('scroll', release);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      document.removeEventListener('keyup', onKeyUp);
    };
  }, [list, open]);
  return pressed;
}
