import { Component } from 'preact';
import { assetUrl } from '../../../../toolkit/assets';

export interface TileCellProps {
  index: number;
  lineType: number;
  lineFram: number;
  /** The drawn angle in radians, clockwise. */
  angle: number;
  size: number;
  onTap: (index: number) => void;
}

const IMAGES: Record<number, string> = {
  1: 'assets/images/a11_new.png',
  2: 'assets/images/a21_new.png',
};

const KIND: Record<number, string> = { 0: 'empty', 1: 'straight rail', 2: 'curved rail' };

/**
 * One cell of the board. The clock rebuilds the page ten times a second, so a cell redraws only
 * when its own tile, angle or size changed.
 */
export class TileCell extends Component<TileCellProps> {
  override shouldComponentUpdate(next: TileCellProps): boolean {
    const p = this.props;
    return (
      p.angle !== next.angle ||
      p.lineFram !== next.lineFram ||
      p.lineType !== next.lineType ||
      p.size !== next.size ||
      p.onTap !== next.onTap
    );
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
          <img src={assetUrl(image)} alt="" draggable={false} style={`transform:rotate(${angle}rad);`} />
        )}
      </button>
    );
  }
}
