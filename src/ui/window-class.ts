/** Material 3's window size classes, by the window's width in dp. */
export type WindowClass = 'compact' | 'medium' | 'expanded';

export const mediumWindowMinWidth = 600;
export const expandedWindowMinWidth = 840;

export function windowClassOf(width: number): WindowClass {
  if (width >= expandedWindowMinWidth) return 'expanded';
  if (width >= mediumWindowMinWidth) return 'medium';
  return 'compact';
}
