/** @jest-environment jsdom */
import { router } from 'expo-router';

import { lightFrame } from './light-frame-store';
import { openOrderPage } from './open-order-page.web';

// Jest hoists this above the imports, so the module under test receives the fake router too.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const push = jest.mocked(router.push);
// A frame of the fake timers' animation frames, and the task after it.
const frameMs = 20;

function setVisibility(state: DocumentVisibilityState): void {
  // Configurable, so that each later call can define the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The light frame is module state shared by the tests. One left showing would make the next
// `openOrderPage` return before doing anything.
beforeEach(() => {
  jest.useFakeTimers();
  push.mockReset();
  lightFrame.clear();
});

afterEach(() => {
  setVisibility('visible');
  jest.useRealTimers();
});

describe('opening an order page on the web', () => {
  it('draws the light frame at once and pushes only after the next frame', () => {
    openOrderPage('ZS-1 / 2');
    expect(lightFrame.shown()).toBe('ZS-1 / 2');
    expect(push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(frameMs);
    // The space and the slash are percent-encoded, which keeps the group number a single path
    // segment.
    expect(push.mock.calls).toEqual([['/orders/ZS-1%20%2F%202']]);
  });

  it('leaves the frame to the page that takes over, and a second press does nothing', () => {
    // The route's page clears the frame in the commit that lays it out.
    push.mockImplementation(() => lightFrame.clear());
    openOrderPage('A');
    // B is dropped, not queued: A's frame is still shown, so this call returns early and no later
    // timer pushes it.
    openOrderPage('B');
    expect(lightFrame.shown()).toBe('A');
    jest.advanceTimersByTime(frameMs);
    expect(lightFrame.shown()).toBeNull();
    jest.runAllTimers();
    expect(push.mock.calls).toEqual([['/orders/A']]);
  });

  // Two ways out: a push that throws clears the frame in its catch block, and one that changes
  // nothing leaves that to the next paint or the 1000 ms timer.
  it.each<[string, () => void]>([
    ['the push changes no route', () => undefined],
    [
      'the push throws',
      () => {
        throw new Error('no navigator');
      },
    ],
  ])('takes the frame away when %s', (_name, pushing) => {
    push.mockImplementation(pushing);
    openOrderPage('A');
    try {
      // The error is rethrown inside a timer callback, so it surfaces here.
      jest.runAllTimers();
    } catch {
      // The failed push's own error reaches the page as any uncaught error does.
    }
    expect(push).toHaveBeenCalledTimes(1);
    expect(lightFrame.shown()).toBeNull();
  });

  it('drops the push when the seller goes back before it', () => {
    openOrderPage('A');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(lightFrame.shown()).toBeNull();
    // Running what is still scheduled shows that a late paint callback finds the wait already over
    // and pushes nothing.
    jest.runAllTimers();
    expect(push).not.toHaveBeenCalled();
  });

  it('pushes at once when the tab turns hidden, which paints no frame', () => {
    openOrderPage('A');
    setVisibility('hidden');
    expect(lightFrame.shown()).toBeNull();
    expect(push.mock.calls).toEqual([['/orders/A']]);
    // The paint callback is still due after the early push; it must not push a second time.
    jest.runAllTimers();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('pushes after a second when no frame comes', () => {
    // A request that never calls back leaves the 1000 ms timer to do the push: nothing at 999 ms,
    // one push at 1000.
    const requestFrame = jest.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
    try {
      openOrderPage('A');
      jest.advanceTimersByTime(999);
      expect(push).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(push).toHaveBeenCalledTimes(1);
    } finally {
      requestFrame.mockRestore();
    }
    // The push sets a second 1000 ms timer, which clears the frame even if no paint follows.
    jest.runAllTimers();
    expect(lightFrame.shown()).toBeNull();
  });
});
