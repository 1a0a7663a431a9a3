import { maxPullDistance, PullGesture, pullThreshold } from './pull-gesture';

/** Presses at 100, moves through `path`, releases; returns whether it asked for a reload. */
function drag(path: readonly number[], listAtTop = true) {
  const gesture = new PullGesture();
  gesture.begin(100, listAtTop);
  const distances = path.map((y) => gesture.move(y));
  const dragged = gesture.dragged;
  return { reload: gesture.end(), distances, dragged };
}

describe('PullGesture', () => {
  it.each([
    ['a pull past the threshold', [120, 150, 100 + pullThreshold], true],
    ['a pull short of the threshold', [120, 100 + pullThreshold - 1], false],
    ['a pull that goes back up before release', [180, 120], false],
    ['a pull on a list scrolled down', [200], false],
    ['a drag that first goes up, then down', [80, 200], false],
    ['a tap', [], false],
  ])('%s', (name, path, reload) => {
    expect(drag(path, !name.includes('scrolled')).reload).toBe(reload);
  });

  it('follows the pointer down to its limit and never above the top', () => {
    expect(drag([97, 130, 100 + maxPullDistance + 50, 95]).distances).toEqual([
      0,
      30,
      maxPullDistance,
      0,
    ]);
  });

  it('tells a drag from a tap, so the drag’s click can be kept from the row below', () => {
    expect(drag([103]).dragged).toBe(false);
    expect(drag([140]).dragged).toBe(true);
    expect(drag([60]).dragged).toBe(false);
  });

  // The web drops its blocking touch listener as soon as a press can no longer be a pull.
  it.each([
    ['a press on a list at its top', true, [], true],
    ['a pull down', true, [150], true],
    ['a drag that goes up first', true, [80], false],
    ['a drag that goes up after a short pull', true, [110, 40], true],
    ['a press on a list scrolled down', false, [], false],
  ])('tracks %s', (_name, listAtTop, path, tracking) => {
    const gesture = new PullGesture();
    gesture.begin(100, listAtTop);
    for (const y of path) gesture.move(y);
    expect(gesture.isTracking).toBe(tracking);
  });

  it('starts afresh with every press', () => {
    const gesture = new PullGesture();
    gesture.begin(0, true);
    gesture.move(100);
    gesture.cancel();
    expect(gesture.end()).toBe(false);
    gesture.begin(0, true);
    expect(gesture.isPulling).toBe(false);
    gesture.move(pullThreshold);
    expect(gesture.isPulling).toBe(true);
    expect(gesture.end()).toBe(true);
  });
});
