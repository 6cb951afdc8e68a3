import { frameScheduler } from '../anim/frames';
import { capturePointer } from '../gesture/pointerCapture';
import { stageDeltaX, stageDeltaY, VelocityTracker } from './dragMath';

/** What a drag on the pages does. */
export interface DragTarget {
  /** Any press on the pages: a running animation stops. */
  hold(): void;
  begin(): void;
  /** deltaX: px moved to the right on the stage since the drag began. */
  update(deltaX: number): void;
  /** velocityX: px/ms to the right on the stage as the finger left. */
  end(velocityX: number): void;
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly turned: boolean;
  readonly tracker: VelocityTracker;
  dragging: boolean;
}

/** Movement before a press becomes a drag, so a tap stays a tap. */
const SLOP_PX = 6;

/**
 * Turns pointer events on the pages into a drag along the stage's x axis, for mouse, touch and pen
 * alike. The browser's own touch panning is switched off on the pages (`touch-action: none`): on a
 * turned stage it does not follow the turned axis (Chromium does not pan a rotated scroller at all),
 * and a swipe past the first page would start the browser's back navigation, closing the page.
 */
export class DragGesture {
  private press: Press | null = null;
  private swallowClick = false;

  constructor(
    private readonly target: DragTarget,
    private readonly isTurned: () => boolean,
  ) {}

  readonly onPointerDown = (event: PointerEvent): void => {
    this.swallowClick = false;
    this.target.hold();
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.press = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      turned: this.isTurned(),
      tracker: new VelocityTracker(),
      dragging: false,
    };
  };

  readonly onPointerMove = (event: PointerEvent): void => {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    const dx = event.clientX - press.startX;
    const dy = event.clientY - press.startY;
    const along = stageDeltaX(dx, dy, press.turned);
    if (!press.dragging) {
      if (Math.abs(stageDeltaY(dx, dy, press.turned)) > SLOP_PX && Math.abs(along) <= SLOP_PX) {
        this.press = null; // a movement across the pages: not ours
        return;
      }
      if (Math.abs(along) <= SLOP_PX) return;
      press.dragging = true;
      // Captured only now: a capture from the press on would send a plain tap's click to the box.
      capturePointer(event);
      this.target.begin();
    }
    press.tracker.add(frameScheduler().now(), along);
    this.target.update(along);
  };

  readonly onPointerUp = (event: PointerEvent): void => {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    this.press = null;
    if (!press.dragging) return;
    this.swallowClick = true;
    this.target.end(press.tracker.velocity(frameScheduler().now()));
  };

  readonly onPointerCancel = (event: PointerEvent): void => {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    this.press = null;
    if (press.dragging) this.target.end(0);
  };

  /** The click that ends a drag is not a tap on what lies under the pointer. */
  readonly onClickCapture = (event: MouseEvent): void => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };
}
