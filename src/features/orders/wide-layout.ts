/** From this window width on, the queue and the chosen group's detail stand side by side. */
export const wideWindowMinWidth = 840;
/** The queue's width beside the detail. */
export const queuePaneWidth = 400;
/** Pages centre their content in a column no wider than this, so lines stay readable. */
export const readableColumnMaxWidth = 720;

export function isWideWindow(width: number): boolean {
  return width >= wideWindowMinWidth;
}
