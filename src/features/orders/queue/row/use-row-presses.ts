// Web only: one set of listeners on the queue list stands in for a Pressable per row.
import { useEffect, useState, type RefObject } from 'react';

/** The attribute that names a row's group, for the list's one set of listeners. */
export const rowGroupAttribute = 'data-group';

// As react-native-web's Pressable: a touch that turns into a scroll at once never shows pressed.
const pressDelayMs = 50;

/** Android's touch slop (8 dp): a finger that moves further is dragging, not pressing. */
export const touchSlopPx = 8;

/**
 * A touch on a list that moved twice within this long lands on a list still moving (a fling,
 * a smooth scroll): as on Android and iOS, it stops the list and presses nothing. One jump (a
 * row scrolled into view) leaves the list still.
 */
export const scrollSettleMs = 100;

function rowOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>(`[${rowGroupAttribute}]`) : null;
}

const isActivationKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

/** One pointer press on a row, from its pointerdown: a tap while it stays true. */
interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly scrollTop: number;
  readonly mouse: boolean;
  tap: boolean;
}

/**
 * Presses on the rows (buttons) inside `list`: a click, the browser's for Enter and Space too,
 * opens the row's group; returns the group shown pressed meanwhile. A press ends when
 * the pointer lets go, the browser takes the touch for scrolling, or the list scrolls. A touch's
 * click opens the group only when its press was a tap: the finger stayed within the touch slop,
 * the list did not scroll during the press and was not moving when it began.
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
    let press: Press | null = null;
    let lastScrolled = Number.NEGATIVE_INFINITY;
    let scrolledBefore = Number.NEGATIVE_INFINITY;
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
    const moved = (event: MouseEvent, from: Press) =>
      !from.mouse && Math.hypot(event.clientX - from.x, event.clientY - from.y) > touchSlopPx;
    const endPress = () => {
      if (press !== null && !press.mouse) press.tap = false;
      release();
    };
    const onPointerDown = (event: PointerEvent) => {
      const row = rowOf(event.target);
      if (row === null || !event.isPrimary || event.button !== 0) return;
      const now = performance.now();
      // A mouse's click lands on the row under both its press and its release, which a moving
      // list already tells apart; a finger's is judged here.
      const settled =
        event.pointerType === 'mouse' ||
        now - lastScrolled >= scrollSettleMs ||
        lastScrolled - scrolledBefore >= scrollSettleMs;
      press = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        scrollTop: element.scrollTop,
        mouse: event.pointerType === 'mouse',
        tap: settled,
      };
      clearTimeout(delay);
      if (settled)
        delay = setTimeout(() => show(row.getAttribute(rowGroupAttribute)), pressDelayMs);
      window.addEventListener('pointermove', onPointerMove, { passive: true });
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (press === null || event.pointerId !== press.pointerId || !press.tap) return;
      if (moved(event, press)) endPress();
    };
    const stopFollowing = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (press !== null && moved(event, press)) press.tap = false;
      stopFollowing();
      release();
    };
    // The browser took the touch for a scroll or a gesture.
    const onPointerCancel = () => {
      stopFollowing();
      endPress();
    };
    const onScroll = () => {
      scrolledBefore = lastScrolled;
      lastScrolled = performance.now();
      endPress();
    };
    const onClick = (event: MouseEvent) => {
      const row = rowOf(event.target);
      const group = row?.getAttribute(rowGroupAttribute);
      if (group == null || event.altKey) return;
      event.stopPropagation();
      // A click with no pointer (detail 0) is the browser's for Enter or Space, or assistive
      // technology's: it is always meant.
      const fromPointer = event.detail > 0;
      const tapped = press;
      press = null;
      if (fromPointer && tapped !== null && !tapped.mouse) {
        if (!tapped.tap || moved(event, tapped)) return;
        if (Math.abs(element.scrollTop - tapped.scrollTop) >= 1) return;
      }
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
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(delay);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('click', onClick);
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('scroll', onScroll);
      stopFollowing();
      document.removeEventListener('keyup', onKeyUp);
    };
  }, [list, open]);
  return pressed;
}
