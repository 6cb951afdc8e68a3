/*
 * The play page's time bar: its track with the fill's host and its aria (the share used, the
 * seconds left, the stars), and the three star marks under it with their places. It hears the
 * session's deals, ticks and states itself; a tick redraws the bar only when its percent,
 * its seconds or its stars change, and the fill follows the clock by itself (see `TimeFill`).
 */
import type { JSX } from 'preact';
import { ListenerList } from '../../../../toolkit/anim/Animation';
import type { ClockFigures, SessionChange, SessionListener } from '../../../game/SessionChange';
import { timeBarMarksOfWidth, usedFraction } from '../../../game/starRule';
import type { S } from '../../../generated/S';
import { GameState } from '../GameState';
import { ORANGE_ACCENT } from '../../view/CommonViews';
import { starPicture } from '../../view/starPicture';
import type { PlayLayout } from './playLayout';
import { SessionPart } from './SessionPart';
import { TimeFill, type TimeFillFigures } from './TimeFill';
import { timeBarAria, wholeSecondsLeft } from './timeBarAria';

export interface TimeBarProps {
  session: { subscribe(listener: SessionListener): () => void };
  layout: PlayLayout;
  texts: S;
}

export class TimeBar extends SessionPart<TimeBarProps> {
  private clock: ClockFigures | null = null;
  private running = false;
  /** What the bar last showed besides its fill (which follows the clock by itself). */
  private shown = '';
  star3Right = 0;
  star2Right = 0;
  /** The fill hears the session's changes through the bar, once the bar has taken them in. */
  private readonly fillListeners = new ListenerList<[SessionChange]>();
  private readonly fillSession = {
    subscribe: (listener: SessionListener): (() => void) => {
      this.fillListeners.add(listener);
      return () => this.fillListeners.remove(listener);
    },
  };

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.fillListeners.clear();
  }

  protected hear(change: SessionChange): void {
    let redraw = false;
    switch (change.kind) {
      case 'deal':
        this.clock = change.clock;
        redraw = true;
        break;
      case 'clock':
        this.clock = change;
        redraw = this.text() !== this.shown;
        break;
      case 'state':
        redraw = this.running !== (change.to === GameState.Going);
        this.running = change.to === GameState.Going;
        break;
      default:
        break;
    }
    this.fillListeners.notify(change);
    if (redraw) this.forceUpdate();
  }

  /**
   * What the bar shows besides its fill: the share used in whole percent, the seconds left and the
   * stars.
   */
  private text(): string {
    const clock = this.clock;
    if (!clock) return '';
    const used = usedFraction(clock.timeTotal, clock.timeLeft);
    return `${Math.round(used * 100)} ${wholeSecondsLeft(clock.timeLeft)} ${clock.stars}`;
  }

  private readonly fillFigures = (): TimeFillFigures => {
    const clock = this.clock ?? { timeLeft: 0, timeTotal: 1, stars: 3 };
    return {
      used: usedFraction(clock.timeTotal, clock.timeLeft),
      running: this.running,
      leftMs: clock.timeLeft * 1000,
    };
  };

  /**
   * The used fraction of the bar's time, and the star marks' places along its width. The bar's width
   * comes from the layout, which works it out from the cell edge x (lying, 8x - w/2 - 30s, or short
   * of the buttons where they stand closer; upright, the width across the top).
   */
  progress(_x: number): number {
    const clock = this.clock ?? { timeLeft: 0, timeTotal: 1, stars: 3 };
    const { chrome, s } = this.props.layout;
    const b = chrome.bar.width;
    const marks = timeBarMarksOfWidth(clock.timeTotal, clock.timeLeft, b, 20 * s);
    this.star3Right = marks.star3Right;
    this.star2Right = marks.star2Right;
    return marks.used;
  }

  getProgressView(x: number, clock: ClockFigures): JSX.Element {
    const used = this.progress(x);
    this.shown = this.text();
    const s = this.props.layout.s;
    return (
      <div class="progress">
        <div
          class="progress-track"
          {...timeBarAria(this.props.texts, used, clock.timeLeft, clock.stars)}
          style={`height:${10 * s}px;`}
        >
          <TimeFill session={this.fillSession} figures={this.fillFigures} color={ORANGE_ACCENT} />
        </div>
        <div class="star-strip" style={`height:${40 * s}px;`}>
          {this.getStarMark(1, 2, clock.stars)}
          {this.getStarMark(2, this.star2Right, clock.stars)}
          {this.getStarMark(3, this.star3Right, clock.stars)}
        </div>
      </div>
    );
  }

  private getStarMark(stars: number, right: number, starCount: number): JSX.Element {
    const full = starCount >= stars;
    return (
      <div
        class="star-mark"
        data-star-mark={stars}
        data-full={full ? 'true' : 'false'}
        style={`right:${right}px;`}
      >
        {this.getStarImage(full)}
      </div>
    );
  }

  getStarImage(full: boolean): JSX.Element {
    const size = 20 * this.props.layout.s;
    return starPicture(full, `width:${size}px;height:${size}px;display:block;`);
  }

  override render(): JSX.Element | null {
    const clock = this.clock;
    if (!clock) return null;
    const { bar } = this.props.layout.chrome;
    return (
      <div class="time-bar" style={`left:${bar.left}px;width:${bar.width}px;top:${bar.top}px;`}>
        {this.getProgressView(this.props.layout.board.w, clock)}
      </div>
    );
  }
}
