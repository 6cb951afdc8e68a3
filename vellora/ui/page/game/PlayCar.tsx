/*
 * The play page's car: where it is drawn (its place in pixels and its turn, kept continuous so that
 * it turns the short way), the cell it is on during its run and the run's pace. It hears the
 * session's deals, states and car steps itself and redraws only itself on them.
 */
import type { JSX } from 'preact';
import { CAR_EXIT_PLACE, CAR_RESTING_PLACE, type CarPlace } from '../../../game/carLocation';
import type { SessionChange, SessionListener } from '../../../game/SessionChange';
import { GameState } from '../GameState';
import { gameImage } from '../../view/gameImage';
import { cellsToScreen, drawnAngle } from './boardGeometry';
import type { PlayLayout } from './playLayout';
import { SessionPart } from './SessionPart';

export interface PlayCarProps {
  session: { subscribe(listener: SessionListener): () => void };
  layout: PlayLayout;
}

const TWO_PI = 2 * Math.PI;

export class PlayCar extends SessionPart<PlayCarProps> {
  private dealt = false;
  /** The car is on its run. */
  private moving = false;
  /** Its place in cells from the board's top-left corner, as the session last gave it. */
  private place: CarPlace = CAR_RESTING_PLACE;
  /** The cell it is on during the run (null: past the last). */
  private cell: number | null = null;
  /** The time between two of its steps, in ms. */
  private period = 0;
  // The car's place on the screen and its turn as drawn, worked out at each drawing.
  carX = -100;
  carY = -100;
  carAngle = 0;
  private drawnCarAngle = 0;

  protected hear(change: SessionChange): void {
    switch (change.kind) {
      case 'deal':
        this.dealt = true;
        this.place = CAR_RESTING_PLACE;
        break;
      case 'state':
        this.moving = change.to === GameState.FLow;
        // A run starts at the entrance, on cell 0; off its run the car stands on the exit rail once
        // the level is won, else at the entrance.
        if (this.moving) this.cell = 0;
        this.place = change.to === GameState.Win ? CAR_EXIT_PLACE : CAR_RESTING_PLACE;
        break;
      case 'car':
        this.place = change.place;
        this.cell = change.cell;
        this.period = change.period;
        break;
      default:
        return;
    }
    this.forceUpdate();
  }

  /** The car's place on the screen: its place in cells, on the board as it lies now. */
  cumputeCarLocation(): void {
    const board = this.props.layout.board;
    const place = cellsToScreen(board, this.place);
    this.carX = place.x;
    this.carY = place.y;
    this.carAngle = drawnAngle(board, this.place.angle);
  }

  getCarView(w: number): JSX.Element {
    this.cumputeCarLocation();
    // Turn the short way round: keep the drawn angle continuous across the 0 / 2π seam.
    let delta = (this.carAngle - this.drawnCarAngle) % TWO_PI;
    if (delta > Math.PI) delta -= TWO_PI;
    if (delta < -Math.PI) delta += TWO_PI;
    this.drawnCarAngle += delta;
    const boxW = w / 2;
    const boxH = 0.61 * w;
    const moving = this.moving;
    const style =
      `width:${boxW}px;height:${boxH}px;` +
      `transform:translate(${this.carX - boxW / 2}px,${this.carY - boxH / 2}px) rotate(${this.drawnCarAngle}rad);` +
      (moving ? `transition:transform ${this.period}ms linear;` : '');
    return (
      <div class="car" data-car data-car-cell={moving ? (this.cell ?? 'exit') : undefined} style={style}>
        {gameImage('assets/images/car.png', { alt: '', draggable: false })}
      </div>
    );
  }

  override render(): JSX.Element | null {
    return this.dealt ? this.getCarView(this.props.layout.board.w) : null;
  }
}
