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

const KIND: Record<number, string> = { 0: 'empty', 1: 'straight rail', 2: 'curved rail' };

/**
 * One cell of the board. It redraws only when its own tile, angle, turn or size changed; the turn's
 * sweep runs on the compositor (see `playTileTurn`), so a tap costs one redraw of the cell.
 */
export class TileCell extends Component<TileCellProps> {
  private readonly image = createRef<HTMLImageElement>();
  private sweep: Animation | null = null;

  override shouldComponentUpdate(next: TileCellProps): boolean {
    const p = this.props;
    return (
      p.angle !== next.angle ||
      p.lineFram !== next.lineFram ||
      p.lineType !== next.lineType ||
      p.size !== next.size ||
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

  // A tap turns the tile on the pointer going down, so the turn starts at once; the keyboard's
  // Enter or Space arrives as a click without pointer.
  private readonly onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    this.props.onTap(this.props.index);
  };

  private readonly onClick = (e: MouseEvent) => {
    if (e.detail === 0) this.props.onTap(this.props.index);
  };

  override render() {
    const { index, lineType, lineFram, angle, size } = this.props;
    const image = IMAGES[lineType];
    return (
      <button
        type="button"
        class="tile"
        data-cell={index}
        data-line-type={lineType}
        data-line-fram={lineFram}
        aria-label={`Cell ${index + 1}, ${KIND[lineType] ?? 'empty'}`}
        disabled={!image}
        onPointerDown={this.onPointerDown}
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
      </button>
    );
  }
}
