import { Component, createRef } from 'preact';
import { assetUrl } from '../../../../toolkit/assets';
import { playTileTurn, type TileTurn } from './turnAnimation';

/** What changes on a cell as the game goes: written straight onto the cell's elements. */
export interface TileLook {
  lineFram: number;
  /** The drawn angle in radians, clockwise: where the tile rests. */
  angle: number;
  /** Its accessible name: place, rail and sides (see cellName). */
  name: string;
  /** The board's one tab stop: the cell the keyboard focus is on, or comes back to. */
  focusable: boolean;
  /**
   * A sweep of the picture towards `angle`, played once when a new one comes; without one the tile
   * stands at `angle` (a sweep still running stops there at once).
   */
  turn?: TileTurn | null;
}

export interface TileCellProps extends TileLook {
  index: number;
  lineType: number;
  size: number;
  onTap: (index: number) => void;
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
 * One cell of the board, a cell of the board's grid. Its elements are built from its tile's kind and
 * size; its look (rotation, sweep, name, tab stop) is written onto them by `show`, which the page
 * calls for the cells a tap or a key changed, so a tap costs no build at all, only the writes its
 * own cell needs; a build of the page shows the props' look the same way. The turn's sweep runs on
 * the compositor (see `playTileTurn`).
 */
export class TileCell extends Component<TileCellProps> {
  private readonly root = createRef<HTMLDivElement>();
  private readonly image = createRef<HTMLImageElement>();
  private sweep: Animation | null = null;
  /** The turn the sweep plays and the picture it plays on. */
  private swept: { turn: TileTurn | null; image: HTMLImageElement | null } = { turn: null, image: null };
  /** The look written on the elements; null when they may be new (before the first, after a build). */
  private shown: Omit<TileLook, 'turn'> | null = null;
  /** A pointer went down on this cell and turned it; its click, if it comes, is the same tap. */
  private pressed = false;
  private releasedAt = Number.NEGATIVE_INFINITY;

  override shouldComponentUpdate(next: TileCellProps): boolean {
    const p = this.props;
    if (p.lineType !== next.lineType || p.size !== next.size || p.onTap !== next.onTap) return true;
    // Only the look changed, or nothing: it is written without a build.
    this.show(next);
    return false;
  }

  override componentDidMount(): void {
    this.show(this.props);
  }

  override componentDidUpdate(): void {
    this.shown = null;
    this.show(this.props);
  }

  override componentWillUnmount(): void {
    this.stopSweep();
  }

  /**
   * Writes the look onto the cell's elements, only what differs from what they show. A new turn
   * starts its sweep in the same task as the new angle is written, so the first frame after a tap
   * draws the turn's start, never its end.
   */
  show(look: TileLook): void {
    const root = this.root.current;
    if (!root) return;
    const was = this.shown;
    const image = this.image.current;
    if (was?.lineFram !== look.lineFram) root.setAttribute('data-line-fram', String(look.lineFram));
    if (was?.name !== look.name) root.setAttribute('aria-label', look.name);
    if (was?.focusable !== look.focusable) root.tabIndex = look.focusable ? 0 : -1;
    if (image && was?.angle !== look.angle) image.style.transform = `rotate(${look.angle}rad)`;
    const turn = look.turn ?? null;
    if (turn !== this.swept.turn || image !== this.swept.image) {
      this.stopSweep();
      if (turn && image) this.sweep = playTileTurn(image, turn, look.angle);
      this.swept = { turn, image };
    }
    this.shown = { lineFram: look.lineFram, angle: look.angle, name: look.name, focusable: look.focusable };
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

  // A tap leaves the keyboard's focus where it is: moving it would restyle the board in the same
  // frame as the turn. The arrows and Tab still bring the focus onto any cell.
  private readonly onMouseDown = (e: MouseEvent) => {
    if (e.button === 0) e.preventDefault();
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
    const { index, lineType, size } = this.props;
    const image = IMAGES[lineType];
    return (
      <div
        ref={this.root}
        role="gridcell"
        class="tile"
        data-cell={index}
        data-line-type={lineType}
        aria-disabled={image ? undefined : 'true'}
        onPointerDown={this.onPointerDown}
        onMouseDown={this.onMouseDown}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerCancel}
        onClick={this.onClick}
        style={`width:${size}px;height:${size}px;`}
      >
        {image && <img ref={this.image} src={assetUrl(image)} alt="" draggable={false} />}
      </div>
    );
  }
}
