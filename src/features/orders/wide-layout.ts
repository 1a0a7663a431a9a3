import { windowClassOf } from '@/ui/window-class';

/** The queue's width beside the detail. */
export const queuePaneWidth = 400;

/** An expanded window has the queue and the chosen group's detail side by side. */
export function isWideWindow(width: number): boolean {
  return windowClassOf(width) === 'expanded';
}
