import { router } from 'expo-router';

import { orderPath } from '../order-path';
import { afterNextPaint } from '../../queue/row/after-next-paint';
import { lightFrame } from './light-frame-store';

/** A frame that a throttled window never paints does not hold the push back longer. */
const paintWaitLimitMs = 1000;

/**
 * Opens a group's page on the web. Pushing a page costs the router well over a frame, so the
 * page's light frame (its title bar over an empty body) is drawn at once and the push runs only
 * after that frame has painted; the route's page takes the frame away when it is laid out.
 *
 * The frame never outlives its reason: it goes when the push throws or leaves the route as it
 * was, when the seller goes back first, and a hidden tab (which paints nothing) pushes at once.
 */
export function openOrderPage(groupNumber: string): void {
  // One page at a time: a second press (a key on the row) while the first waits does nothing.
  if (lightFrame.shown() !== null) return;
  const path = orderPath(groupNumber);
  let waiting = true;

  const stopWaiting = () => {
    waiting = false;
    clearTimeout(paintWait);
    window.removeEventListener('popstate', onBack);
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
  const push = () => {
    if (!waiting) return;
    stopWaiting();
    try {
      router.push(path);
    } catch (error) {
      lightFrame.clear(groupNumber);
      throw error;
    }
    // The route's page takes the frame away in the commit that lays it out, before a paint;
    // a push that changed nothing leaves it to this.
    const clear = () => lightFrame.clear(groupNumber);
    afterNextPaint(clear);
    setTimeout(clear, paintWaitLimitMs);
  };
  const onBack = () => {
    stopWaiting();
    lightFrame.clear(groupNumber);
  };
  const onVisibilityChange = () => {
    if (document.visibilityState !== 'hidden') return;
    lightFrame.clear(groupNumber);
    push();
  };

  window.addEventListener('popstate', onBack);
  document.addEventListener('visibilitychange', onVisibilityChange);
  const paintWait = setTimeout(push, paintWaitLimitMs);
  lightFrame.show(groupNumber);
  afterNextPaint(push);
}
