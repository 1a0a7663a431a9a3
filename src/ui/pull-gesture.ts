// The web's pull-to-refresh gesture, without the DOM: a drag that starts with the list at its
// top and moves down far enough asks for a reload. Anything else is ordinary scrolling and is
// left alone.

/** How far, in pixels, the list has to be pulled down for a reload. */
export const pullThreshold = 64;

/** The indicator stops following the pointer here. */
export const maxPullDistance = 112;

// Below this a press is still a tap (so the row under it keeps its click).
const dragSlop = 6;

export class PullGesture {
  private _startY: number | null = null;
  private _distance = 0;
  private _dragged = false;

  /** Starts tracking a press; nothing happens for a press on a list that is scrolled down. */
  begin(y: number, listAtTop: boolean): void {
    this._startY = listAtTop ? y : null;
    this._distance = 0;
    this._dragged = false;
  }

  /**
   * Follows the pointer; returns how far the list is pulled (0 when not pulling). A drag that
   * first goes up is a scroll of the list, and stays one until the pointer is released.
   */
  move(y: number): number {
    if (this._startY === null) return 0;
    const delta = y - this._startY;
    if (!this._dragged && delta < -dragSlop) {
      this._startY = null;
      this._distance = 0;
      return 0;
    }
    if (delta > dragSlop) this._dragged = true;
    this._distance = Math.min(Math.max(delta, 0), maxPullDistance);
    return this._distance;
  }

  /** True while the list is pulled down, when the pointer's default handling must wait. */
  get isPulling(): boolean {
    return this._startY !== null && this._distance > 0;
  }

  /**
   * False once the press can no longer become a pull (a list scrolled down, or a drag that went
   * up first): the rest of it is ordinary scrolling.
   */
  get isTracking(): boolean {
    return this._startY !== null;
  }

  /** True once the press has been dragged down; its click must not reach the row under it. */
  get dragged(): boolean {
    return this._dragged;
  }

  /** Ends the press; true when it was a pull far enough for a reload. */
  end(): boolean {
    const reload = this._startY !== null && this._distance >= pullThreshold;
    this.cancel();
    return reload;
  }

  cancel(): void {
    this._startY = null;
    this._distance = 0;
  }
}
