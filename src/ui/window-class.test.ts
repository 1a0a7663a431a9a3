/*
 * Pins the class windowClassOf gives on both sides of each threshold.
 */
import { windowClassOf } from './window-class';

describe('windowClassOf', () => {
  // 599.5 stays compact because a fractional width is compared unrounded.
  it.each([
    [0, 'compact'],
    [393, 'compact'],
    [599, 'compact'],
    [599.5, 'compact'],
    [600, 'medium'],
    [820, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1280, 'expanded'],
  ] as const)('a window %d wide is %s', (width, windowClass) => {
    expect(windowClassOf(width)).toBe(windowClass);
  });
});
