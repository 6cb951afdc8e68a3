import type { ScrollSurface } from './ScrollSurface';

/** A page view's scrolling box in the document; writes only what changed, reads nothing per frame. */
export class DomScrollSurface implements ScrollSurface {
  private snapping: boolean | null = null;
  private overscroll = 0;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly track: HTMLElement,
  ) {}

  get pageWidth(): number {
    return this.scroller.clientWidth;
  }

  get scrollLeft(): number {
    return this.scroller.scrollLeft;
  }

  set scrollLeft(value: number) {
    this.scroller.scrollLeft = value;
  }

  setSnapping(enabled: boolean): void {
    if (enabled === this.snapping) return;
    this.snapping = enabled;
    // Snapping would pull every offset the controller sets back onto a page.
    this.scroller.style.scrollSnapType = enabled ? 'x mandatory' : 'none';
  }

  setOverscroll(px: number): void {
    if (px === this.overscroll) return;
    this.overscroll = px;
    this.track.style.transform = px === 0 ? '' : `translateX(${-px}px)`;
  }
}
