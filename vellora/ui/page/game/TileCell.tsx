import { Component, createRef } from 'preact';
import { assetUrl } from '../../../../toolkit/assets';
import { playTileTurn, type TileTurn } from './turnAnimation';

export interface TileCellProps {
  index: number;
  lineType: number;
  lineFram: number;
  /** The drawn angle in radians, clockwise: where the tile rests. */
  angle: number;
  size: number;
  /** Its accessible name: place, rail and sides (see cellName). */
  name: string;
  /** The board's one tab stop: the cell the keyboard focus is on, or comes back to. */
  focusable: boolean;
  onTap: (index: number) => void;
  /**
   * A sweep of the picture towards `angle`, played once when a new one comes; without one the tile
   * stands at `angle` (a sweep still running stops there at once).
   */
  turn?: TileTurn | null;
}

const IMAGES: Record<number, string> = {
  1: 'assets/images/a11_new.png',
  2: 'assets/images/a21_new.png',
};

/**
 * A click that comes this soon after the pointer went up over the cell is that same tap's click. A
 * tap's click follows its pointer-up at once; the margin covers a busy page.
 */
const TAP_CLICK_MS = 1000;

/**
 * One cell of the board, a cell of the board's grid. It redraws only when its own tile, angle, turn,
 * size, name or tab stop changed; the turn's sweep runs on the compositor (see `playTileTurn`), so a
 * tap costs one redraw of the cell.
 */
export class TileCell extends Component<TileCellProps> {
  private readonly image = createRef<HTMLImageElement>();
  private sweep: Animation | null = null;
  /** A pointer went down on this cell and turned it; its click, if it comes, is the same tap. */
  private pressed = false;
  private releasedAt = Number.NEGATIVE_INFINITY;

  override shouldComponentUpdate(next: TileCellProps): boolean {
    const p = this.props;
    return (
      p.angle !== next.angle ||
      p.lineFram !== next.lineFram ||
      p.lineType !== next.lineType ||
      p.size !== next.size ||
      p.name !== next.name ||
      p.focusable !== next.focusable ||
      p.onTap !== next.onTap ||
      (p.turn ?? null) !== (next.turn ?? null)
    );
  }

  // The sweep starts in the same task as the new angle is written, so the first frame after a tap
  // draws the turn's start, never its end.
  override componentDidUpdate(previous: TileCellProps): void {
    const turn = this.props.turn ?? null;
    if (turn === (previous.turn ?? null)) return;
    this.stopSweep();
    const image = this.image.current;
    if (turn && image) this.sweep = playTileTurn(image, turn, this.props.angle);
  }

  override componentWillUnmount(): void {
    this.stopSweep();
  }

  private stopSweep(): void {
    this.sweep?.cancel();
    this.sweep = null;
  }

  // A tap turns the tile on the pointer going down, so the turn starts at once.
  private readonly onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    this.pressed = true;
    this.releasedAt = Number.NEGATIVE_INFINITY;
    this.props.onTap(this.props.index);
  };

  private readonly onPointerUp = (e: PointerEvent) => {
    if (this.pressed) this.releasedAt = e.timeStamp;
  };

  private readonly onPointerCancel = () => {
    this.pressed = false;
  };

  // A click without a pointer going down first (a screen reader's activation, a switch device, a
  // script's click()) turns the tile once; the click that ends a tap has turned it already.
  private readonly onClick = (e: MouseEvent) => {
    const endsTap = this.pressed && e.timeStamp - this.releasedAt < TAP_CLICK_MS;
    this.pressed = false;
    if (!endsTap) this.props.onTap(this.props.index);
  };

  override render() {
    const { index, lineType, lineFram, angle, size, name, focusable } = this.props;
    const image = IMAGES[lineType];
    return (
      <div
        role="gridcell"
        class="tile"
        data-cell={index}
        data-line-type={lineType}
        data-line-fram={lineFram}
        aria-label={name}
        aria-disabled={image ? undefined : 'true'}
        tabIndex={focusable ? 0 : -1}
        onPointerDown={this.onPointerDown}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerCancel}
        onClick={this.onClick}
        style={`width:${size}px;height:${size}px;`}
      >
        {image && (
          <img
            ref={this.image}
            src={assetUrl(image)}
            alt=""
            draggable={false}
            style={`transform:rotate(${angle}rad);`}
          />
        )}
      </div>
    );
  }
}
