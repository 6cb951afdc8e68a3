import { Component } from 'preact';
import { assetUrl } from '../../../../toolkit/assets';

export interface TileCellProps {
  index: number;
  lineType: number;
  lineFram: number;
  /** The drawn angle in radians, clockwise. */
  angle: number;
  size: number;
  /** Its accessible name: place, rail and sides (see cellName). */
  name: string;
  /** The board's one tab stop: the cell the keyboard focus is on, or comes back to. */
  focusable: boolean;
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
 * One cell of the board, a cell of the board's grid. The clock rebuilds the page ten times a second,
 * so a cell redraws only when its own tile, angle, size, name or tab stop changed.
 */
export class TileCell extends Component<TileCellProps> {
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
      p.onTap !== next.onTap
    );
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
          <img src={assetUrl(image)} alt="" draggable={false} style={`transform:rotate(${angle}rad);`} />
        )}
      </div>
    );
  }
}
