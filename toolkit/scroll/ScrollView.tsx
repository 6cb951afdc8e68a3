import { Component, createRef, type ComponentChildren } from 'preact';
import { Ticker } from '../anim/Ticker';
import { frameScheduler } from '../anim/frames';
import { capturePointer } from '../gesture/pointerCapture';
import { stageDeltaX, stageDeltaY, VelocityTracker } from '../pageview/dragMath';
import { pageFocus } from '../nav/pageFocus';
import { ScreenMetrics } from '../screen';
import { flingDistance, flingSpeedAfter, FLING_REST_SPEED, keyScrollTarget } from './scrollMath';
import './scrollView.css';

export interface ScrollViewProps {
  /** The accessible name of the scrolling region. */
  label: string;
  /** CSS padding of the content inside the scrolling box. */
  padding?: string;
  /** The list takes the focus when its page opens, so the keys scroll it at once (see pageFocus). */
  pageFocus?: boolean;
  children?: ComponentChildren;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTop: number;
  readonly turned: boolean;
  readonly tracker: VelocityTracker;
  dragging: boolean;
}

/** Movement before a touch becomes a drag, so a tap stays a tap. */
const SLOP_PX = 6;
/** A wheel's line and page steps, for wheels that count in lines or pages rather than pixels. */
const WHEEL_LINE_PX = 40;

/**
 * A list that scrolls along the stage's y axis. The stage turns a quarter turn in a portrait
 * viewport, and Chromium does not pan a turned scroller by touch along every direction (the stage
 * switches the browser's own touch panning off for that reason), so the list moves itself: a finger
 * or pen drags it along the stage's axis and a quick flick glides on, the mouse wheel and the
 * keyboard (arrows, Page Up and Page Down, Home and End, and Space while the list has focus) scroll
 * it the same on either stage. The offset is the box's own scrollTop, so the scrollbar follows.
 */
export class ScrollView extends Component<ScrollViewProps> {
  private readonly box = createRef<HTMLDivElement>();
  private drag: Drag | null = null;
  private swallowClick = false;
  private fling: { ticker: Ticker; speed: number; position: number; lastMs: number } | null = null;

  override componentWillUnmount(): void {
    this.stopFling();
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    this.stopFling();
    this.swallowClick = false;
    const box = this.box.current;
    // The mouse has its wheel and the scrollbar; dragging is for fingers and pens.
    if (!box || event.pointerType === 'mouse') return;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTop: box.scrollTop,
      turned: ScreenMetrics.isTurned(),
      tracker: new VelocityTracker(),
      dragging: false,
    };
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const drag = this.drag;
    const box = this.box.current;
    if (!drag || !box || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    const along = stageDeltaY(dx, dy, drag.turned);
    if (!drag.dragging) {
      if (Math.abs(stageDeltaX(dx, dy, drag.turned)) > SLOP_PX && Math.abs(along) <= SLOP_PX) {
        this.drag = null; // a movement across the list: not a scroll
        return;
      }
      if (Math.abs(along) <= SLOP_PX) return;
      drag.dragging = true;
      capturePointer(event);
    }
    drag.tracker.add(frameScheduler().now(), along);
    box.scrollTop = drag.startTop - along;
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = null;
    if (!drag.dragging) return;
    this.swallowClick = true;
    // The finger moving up the stage moves the list down it: the scroll speed is the opposite.
    this.startFling(-drag.tracker.velocity(frameScheduler().now()));
  };

  private readonly onPointerCancel = (event: PointerEvent): void => {
    if (this.drag && event.pointerId === this.drag.pointerId) this.drag = null;
  };

  /** The click that ends a drag is not a tap on the row under the finger. */
  private readonly onClickCapture = (event: MouseEvent): void => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  private readonly onWheel = (event: WheelEvent): void => {
    const box = this.box.current;
    if (!box || event.ctrlKey) return; // ctrl + wheel is the browser's zoom
    event.preventDefault();
    this.stopFling();
    const unit = event.deltaMode === 1 ? WHEEL_LINE_PX : event.deltaMode === 2 ? box.clientHeight : 1;
    box.scrollTop = box.scrollTop + event.deltaY * unit;
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const box = this.box.current;
    if (!box || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = keyScrollTarget(event.key, event.shiftKey, event.target === box, box);
    if (target === null) return;
    event.preventDefault();
    this.stopFling();
    box.scrollTop = target;
  };

  private startFling(speed: number): void {
    const box = this.box.current;
    if (!box || Math.abs(speed) < FLING_REST_SPEED) return;
    const ticker = new Ticker((elapsed) => this.flingFrame(elapsed));
    // The glide keeps its own exact position: the box may round its offset to whole pixels.
    this.fling = { ticker, speed, position: box.scrollTop, lastMs: 0 };
    ticker.start();
  }

  private flingFrame(elapsedMs: number): void {
    const fling = this.fling;
    const box = this.box.current;
    if (!fling || !box) return this.stopFling();
    const dt = elapsedMs - fling.lastMs;
    fling.lastMs = elapsedMs;
    const end = Math.max(0, box.scrollHeight - box.clientHeight);
    fling.position = Math.min(end, Math.max(0, fling.position + flingDistance(fling.speed, dt)));
    fling.speed = flingSpeedAfter(fling.speed, dt);
    box.scrollTop = fling.position;
    // At rest, or stopped by an end of the list.
    const atEnd = fling.position === (fling.speed > 0 ? end : 0);
    if (Math.abs(fling.speed) < FLING_REST_SPEED || atEnd) this.stopFling();
  }

  private stopFling(): void {
    this.fling?.ticker.dispose();
    this.fling = null;
  }

  override render() {
    const { label, padding = '0', pageFocus: takesPageFocus = false, children } = this.props;
    return (
      <div
        ref={this.box}
        role="region"
        aria-label={label}
        tabIndex={0}
        data-scroll-view=""
        {...(takesPageFocus ? pageFocus : {})}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerCancel}
        onClickCapture={this.onClickCapture}
        onWheel={this.onWheel}
        onKeyDown={this.onKeyDown}
        style={
          'position:absolute;left:0;top:0;width:100%;height:100%;box-sizing:border-box;' +
          `overflow-x:hidden;overflow-y:auto;overscroll-behavior:contain;scrollbar-width:thin;padding:${padding};` +
          'touch-action:none;'
        }
      >
        {children}
      </div>
    );
  }
}
