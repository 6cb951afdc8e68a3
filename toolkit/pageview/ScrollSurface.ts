/** The scrolling box of a page view, as its controller drives it. */
export interface ScrollSurface {
  /** The width of one page (the box's inner width), in px. */
  readonly pageWidth: number;
  /** The box's horizontal scroll offset. */
  scrollLeft: number;
  /** Scroll snapping: off while the controller moves the pages itself. */
  setSnapping(enabled: boolean): void;
  /** Draws the pages shifted by px beyond an end (positive: past the last page). */
  setOverscroll(px: number): void;
}
