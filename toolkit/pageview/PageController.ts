import { Curves, type Curve } from '../anim/Curves';
import { Ticker } from '../anim/Ticker';
import { ListenerList } from '../anim/Animation';
import { motionMs } from '../motion';
import { rubberBand, settlePage } from './dragMath';
import type { ScrollSurface } from './ScrollSurface';

const SETTLE_MS = 250;
/** A page turned by a key or a wheel glides this long (no time at all when less motion is asked for). */
const TURN_MS = 300;

interface Motion {
  readonly ticker: Ticker;
  readonly done: () => void;
  /** Where the pages are gliding to, in px. */
  readonly target: number;
}

/**
 * Drives and reports the position of a page view. `page` is the scroll offset over the page width,
 * fractional while the pages move. Listeners hear every change of it, whatever moved the pages:
 * a swipe, a drag, a jump or an animation.
 */
export class PageController {
  readonly initialPage: number;

  private surface: ScrollSurface | null = null;
  private pageCount = 0;
  private pageWidth = 0;
  /** The drag or animation position in px; beyond the ends while pulled past them. */
  private offset = 0;
  private currentPage: number;
  private reportedPage: number;
  private dragStart: number | null = null;
  private motion: Motion | null = null;
  private readonly listeners = new ListenerList<[]>();

  constructor(options: { initialPage?: number } = {}) {
    this.initialPage = Math.max(0, Math.trunc(options.initialPage ?? 0));
    this.currentPage = this.initialPage;
    this.reportedPage = this.initialPage;
  }

  /** The page position: whole numbers at rest, fractional in between. */
  get page(): number {
    return this.currentPage;
  }

  /** The whole page the pages rest on, or are gliding to. */
  get targetPage(): number {
    const motion = this.motion;
    if (motion && this.pageWidth > 0) return this.limit(motion.target / this.pageWidth);
    return this.limit(this.currentPage);
  }

  /** A page view is showing this controller's pages. */
  get hasClients(): boolean {
    return this.surface !== null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** Shows page `page` at once (limited to the pages there are). */
  jumpToPage(page: number): void {
    this.stopMotion();
    this.dragStart = null;
    this.moveTo(this.limit(page) * this.pageWidth, this.limit(page));
    this.updateSnapping();
  }

  /** Moves to page `page` over `durationMs` along `curve`; resolves when it arrives or is interrupted. */
  animateToPage(page: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.dragStart = null;
    const target = this.limit(page);
    if (!this.surface || this.pageWidth <= 0 || !(durationMs > 0)) {
      this.jumpToPage(target);
      return Promise.resolve();
    }
    return this.glideTo(target * this.pageWidth, durationMs, curve);
  }

  /**
   * Turns `by` pages on from the page shown or being glided to, so quick presses add up; the ends
   * hold. Instant when the player asks for less motion.
   */
  turnPage(by: number): Promise<void> {
    return this.animateToPage(this.targetPage + by, motionMs(TURN_MS), Curves.easeInOut);
  }

  dispose(): void {
    this.stopMotion();
    this.listeners.clear();
  }

  // The page view's side.

  /** A page view starts showing this controller's pages. */
  attach(surface: ScrollSurface, pageCount: number): void {
    this.stopMotion();
    this.surface = surface;
    this.pageCount = pageCount;
    this.relayout();
  }

  detach(surface: ScrollSurface): void {
    if (this.surface !== surface) return;
    this.stopMotion();
    this.dragStart = null;
    this.surface = null;
  }

  setPageCount(pageCount: number): void {
    if (pageCount === this.pageCount) return;
    this.pageCount = pageCount;
    this.relayout();
  }

  /** The box changed size: the page shown stays in view. */
  relayout(): void {
    const surface = this.surface;
    if (!surface) return;
    this.stopMotion();
    this.dragStart = null;
    this.pageWidth = surface.pageWidth;
    const page = this.limit(Math.round(this.currentPage));
    this.moveTo(page * this.pageWidth, page);
    this.updateSnapping();
  }

  /** The box scrolled by itself (a native touch swipe, a wheel). */
  onNativeScroll(): void {
    const surface = this.surface;
    if (!surface || this.motion || this.dragStart !== null || this.pageWidth <= 0) return;
    this.offset = surface.scrollLeft;
    this.setPage(this.offset / this.pageWidth);
  }

  /** A touch or press on the pages stops them where they are. */
  hold(): void {
    if (this.motion) {
      this.stopMotion();
      this.updateSnapping();
    }
  }

  beginDrag(): void {
    this.stopMotion();
    this.dragStart = this.offset;
    this.updateSnapping();
  }

  /** The finger has moved `deltaX` px to the right (on the stage) since the drag began. */
  dragBy(deltaX: number): void {
    if (this.dragStart === null) return;
    this.moveTo(this.dragStart - deltaX);
  }

  /** The finger left while moving `velocityX` px/ms to the right: settle on a page. */
  endDrag(velocityX: number): Promise<void> {
    if (this.dragStart === null) return Promise.resolve();
    this.dragStart = null;
    const target = settlePage(this.offset, -velocityX, this.pageWidth, this.pageCount);
    return this.glideTo(target * this.pageWidth, SETTLE_MS, Curves.easeOut);
  }

  private glideTo(targetOffset: number, durationMs: number, curve: Curve): Promise<void> {
    this.stopMotion();
    const from = this.offset;
    return new Promise((resolve) => {
      const ticker = new Ticker((elapsed) => {
        const t = Math.min(1, elapsed / durationMs);
        this.moveTo(from + (targetOffset - from) * curve.transform(t));
        if (t >= 1) this.stopMotion();
      });
      this.motion = { ticker, done: resolve, target: targetOffset };
      this.updateSnapping();
      ticker.start();
    });
  }

  private stopMotion(): void {
    const motion = this.motion;
    if (!motion) return;
    this.motion = null;
    motion.ticker.dispose();
    this.updateSnapping();
    motion.done();
  }

  /** Puts the pages at `offset` px; past the ends they are drawn pulled on a rubber band. */
  private moveTo(offset: number, pageWithoutWidth?: number): void {
    this.offset = offset;
    const surface = this.surface;
    const width = this.pageWidth;
    if (!surface || width <= 0) {
      if (pageWithoutWidth !== undefined) this.setPage(pageWithoutWidth);
      return;
    }
    const inRange = Math.min(Math.max(offset, 0), Math.max(0, this.pageCount - 1) * width);
    surface.scrollLeft = inRange;
    surface.setOverscroll(rubberBand(offset - inRange, width));
    this.setPage(inRange / width);
  }

  private setPage(page: number): void {
    this.currentPage = page;
    if (page === this.reportedPage) return;
    this.reportedPage = page;
    this.listeners.notify();
  }

  private updateSnapping(): void {
    this.surface?.setSnapping(this.motion === null && this.dragStart === null);
  }

  /** A whole page within the pages there are (any page while there are none yet). */
  private limit(page: number): number {
    const whole = Number.isFinite(page) ? Math.round(page) : 0;
    const last = this.pageCount > 0 ? this.pageCount - 1 : Infinity;
    return Math.min(last, Math.max(0, whole));
  }
}
