import { Component, type ComponentChildren } from 'preact';
import { startTimer, type Timer } from '../timers';

/** How long a press must rest before it is a long press. */
export const LONG_PRESS_MS = 500;
/** How far a press may wander and still be a press, in px. */
const PRESS_SLOP_PX = 18;

export interface LongPressButtonProps {
  /** The accessible name. */
  label: string;
  /** A tap: a short press, a click, or Enter or Space while focused. */
  onTap: () => void;
  /** A press held still for half a second; also the context-menu key or a secondary click. */
  onLongPress: () => void;
  style?: string;
  children?: ComponentChildren;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  timer: Timer | null;
}

/**
 * A button that tells a tap from a long press. A press that became a long press is not also a tap:
 * the click the browser sends when it ends is swallowed. The platform's own long-press menu is kept
 * away (it would cover the page on a phone).
 */
export class LongPressButton extends Component<LongPressButtonProps> {
  private press: Press | null = null;
  /** A long press has fired for the current pointer press: its click is not a tap. */
  private longPressed = false;

  override componentWillUnmount(): void {
    this.press?.timer?.cancel();
    this.press = null;
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    this.press?.timer?.cancel();
    this.longPressed = false;
    if (event.pointerType === 'mouse' && event.button !== 0) {
      this.press = null;
      return;
    }
    const press: Press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, timer: null };
    press.timer = startTimer(LONG_PRESS_MS, () => {
      press.timer = null;
      if (this.press === press) this.fireLongPress();
    });
    this.press = press;
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > PRESS_SLOP_PX) this.endPress();
  };

  private readonly endPress = (): void => {
    this.press?.timer?.cancel();
    this.press = null;
  };

  private fireLongPress(): void {
    this.endPress();
    this.longPressed = true;
    this.props.onLongPress();
  }

  private readonly onClick = (event: MouseEvent): void => {
    // A click from the keyboard (detail 0) is always a tap.
    if (this.longPressed && event.detail !== 0) {
      this.longPressed = false;
      event.preventDefault();
      return;
    }
    this.props.onTap();
  };

  private readonly onContextMenu = (event: MouseEvent): void => {
    event.preventDefault();
    if (this.longPressed) return; // this press has had its long press already
    this.fireLongPress();
  };

  override render() {
    const { label, style = '', children } = this.props;
    return (
      <button
        type="button"
        aria-label={label}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.endPress}
        onPointerCancel={this.endPress}
        onClick={this.onClick}
        onContextMenu={this.onContextMenu}
        style={`-webkit-touch-callout:none;${style}`}
      >
        {children}
      </button>
    );
  }
}
