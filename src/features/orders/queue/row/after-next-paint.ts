/**
 * Runs `task` once the frame being prepared has been painted: a tap paints its pressed state
 * first, and the heavy work it starts (building a whole page) begins after that paint.
 */
export function afterNextPaint(task: () => void): void {
  // The animation-frame callback runs before the paint; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(task, 0));
}
