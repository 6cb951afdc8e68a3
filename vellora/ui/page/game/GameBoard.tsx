/*
 * The play page's board: the entrance and exit rails, the grid and its cells, the turn of the tile
 * tapped last, the board's keys and its one tab stop, and which cells the track from the entrance
 * joins (with the words on how far it reaches). It hears the session's deals, turns and states
 * itself and writes its cells from what they carry; the page hands it the layout of each build.
 */
import { createRef, type JSX } from 'preact';
import { assetUrl } from '../../../../toolkit/assets';
import { startTimer, type Timer } from '../../../../toolkit/timers';
import type { LineItem } from '../../../bean/LineItem';
import { CAR_EXIT_PLACE, CAR_RESTING_PLACE } from '../../../game/carLocation';
import type { SessionChange, SessionListener } from '../../../game/SessionChange';
import type { S } from '../../../generated/S';
import { traceRoute } from '../../../utils/RouteTrace';
import { cellsToScreen, drawnAngle, drawnCell, drawnRows } from './boardGeometry';
import { boardKeyAction } from './boardKeys';
import { cellName, isJoined, joinedCells } from './cellName';
import { trackText } from './playAnnouncements';
import type { PlayLayout } from './playLayout';
import { SessionPart } from './SessionPart';
import { hasViewOver } from './viewOver';
import { focusIfFree } from '../views/playFocus';
import { QUARTER, TURN_OVERHANG, playTileTurn, startTurn, turnOffsetAt, type TurnRun } from './turnAnimation';

/** What the board asks of the session: its changes and the taps. */
export interface BoardSession {
  subscribe(listener: SessionListener): () => void;
  onItemTap(tile: LineItem): boolean;
}

export interface GameBoardProps {
  session: BoardSession;
  layout: PlayLayout;
  texts: S;
  /** A view lies over the board: the focus stays off it until the view closes. */
  viewOver: boolean;
  /** Says a text aloud at once. */
  say: (text: string) => void;
}

const IMAGES: Record<number, string> = {
  1: 'assets/images/a11_new.png',
  2: 'assets/images/a21_new.png',
};

/**
 * How long after the last turn that changed the track joined to the entrance the board says how far
 * it reaches: turns in quick succession are said once, and the words are not written in the task of
 * the tap that drew the turn.
 */
const TRACK_SAID_AFTER_MS = 400;

/**
 * A click that comes this soon after the pointer went up over the cell it went down on is that same
 * tap's click. A tap's click follows its pointer-up at once; the margin covers a busy page.
 */
const TAP_CLICK_MS = 1000;

/** Ids for the board's description, one per board. */
let boardIds = 0;

function cellIndexOf(target: EventTarget | null): number {
  const cell = target instanceof Element ? target.closest('[data-cell]') : null;
  const index = cell ? Number(cell.getAttribute('data-cell')) : NaN;
  return Number.isInteger(index) ? index : -1;
}

export class GameBoard extends SessionPart<GameBoardProps> {
  /** The tiles of the deal on the board, in cell order; empty before the first deal. */
  lineItems: readonly LineItem[] = [];
  /** The tile tapped last. */
  lastTapItem: LineItem | null = null;
  /** The turn of `lastTapItem` while it runs; null at rest and under less motion. */
  private turnRun: TurnRun | null = null;
  /** The sweep of `lastTapItem`'s picture on the compositor. */
  private sweep: Animation | null = null;
  /** The quarter turns the cells' pictures were last drawn for. */
  private drawnTurns = -1;

  /** The board's tab stop: the cell the focus is on, or comes back to. */
  private focusedCell = 0;
  private focusAfterBuild = false;
  /** The cell a pointer went down on and turned (-1: none), and when it went up. */
  private pressedCell = -1;
  private releasedAt = Number.NEGATIVE_INFINITY;

  /** The cells the track from the entrance runs through as the tiles lie now (see `joinedCells`). */
  private joined = 0;
  /** The last cell of that track (-1: none), so that a track that changes its end is said anew. */
  private joinedEnd = -1;
  /** The track as it was last said (or dealt): turns that bring it back to that say nothing. */
  private saidJoined = 0;
  private saidEnd = -1;
  private hasTapped = false;
  /** The words on how far the track reaches, waiting for the turns to stop. */
  private trackSaid: Timer | null = null;

  private readonly grid = createRef<HTMLDivElement>();
  private readonly descriptionId = `board-description-${++boardIds}`;

  override componentDidMount(): void {
    super.componentDidMount();
    this.showAll();
  }

  override componentDidUpdate(): void {
    this.showAll();
    if (this.focusAfterBuild && !this.props.viewOver && this.lineItems.length > 0) {
      this.focusAfterBuild = false;
      focusIfFree(this.cellElement(this.focusedCell));
    }
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.trackSaid?.cancel();
    this.sweep?.cancel();
    this.sweep = null;
    this.turnRun = null;
    this.lastTapItem = null;
  }

  protected hear(change: SessionChange): void {
    switch (change.kind) {
      case 'deal':
        // A new board: the keyboard starts again at the entrance's cell.
        this.lineItems = change.tiles;
        this.lastTapItem = null;
        this.turnRun = null;
        this.sweep?.cancel();
        this.sweep = null;
        this.focusedCell = 0;
        this.focusAfterBuild = true;
        this.hasTapped = false;
        this.trackSaid?.cancel();
        this.trackJoined();
        this.saidJoined = this.joined;
        this.saidEnd = this.joinedEnd;
        this.forceUpdate();
        return;
      case 'state':
        // The view that closes held the focus; it goes back onto the board, not to the page's body.
        if (hasViewOver(change.from) && !hasViewOver(change.to)) this.focusAfterBuild = true;
        return;
      case 'tile':
        this.onTurned(change.index);
        return;
      default:
        return;
    }
  }

  /**
   * Only the turned cell is written, and without a build; its sweep runs on the compositor. A sweep
   * still running on the tile tapped before stops, so that tile stands at its new angle at once
   * (its picture's style holds it). The cells that the turn joined to the entrance or cut off from
   * it get their new names too.
   */
  private onTurned(index: number): void {
    const tile = this.lineItems[index] ?? null;
    this.hasTapped = true;
    this.lastTapItem = tile;
    this.turnRun = startTurn();
    this.sweep?.cancel();
    this.sweep = null;
    const rejoined = this.trackJoined();
    this.showCell(index, true);
    const image = this.cellElement(index)?.firstElementChild;
    if (tile && image && this.turnRun) {
      // The drawn angle is rotateOffset + angel, from the turn's start (a quarter back) on.
      const { board } = this.props.layout;
      const turn = { from: drawnAngle(board, tile.angel - QUARTER), ms: this.turnRun.ms };
      this.sweep = playTileTurn(image, turn, drawnAngle(board, tile.angel));
    }
    let cells = rejoined & ~(1 << index);
    for (let cell = 0; cells !== 0; cell++, cells >>>= 1) if (cells & 1) this.showCell(cell, false);
  }

  /**
   * The angle added to `lastTapItem` while its turn runs: from −π/2 at the tap, bouncing in and out
   * to 0 100 ms later. The compositor draws it (see `onTurned`); here it is worked out from the time
   * when it is asked for, so the turn runs no frames on the page.
   */
  get rotateOffset(): number {
    return turnOffsetAt(this.turnRun);
  }

  /**
   * Traces the track from the entrance as the tiles lie now (the route check's own rule, without
   * its log) and takes its cells; returns the cells that joined or left it, 0 when none did.
   */
  private trackJoined(): number {
    const { route } = traceRoute(this.lineItems);
    const cells = joinedCells(route);
    const changed = cells ^ this.joined;
    const end = route.at(-1) ?? -1;
    if (changed === 0 && end === this.joinedEnd) return 0;
    this.joined = cells;
    this.joinedEnd = end;
    if (this.hasTapped) this.sayTrackSoon(route);
    return changed;
  }

  /** Says how far the track reaches once the turns have stopped for a moment, if that is news. */
  private sayTrackSoon(route: readonly number[]): void {
    this.trackSaid?.cancel();
    this.trackSaid = startTimer(TRACK_SAID_AFTER_MS, () => {
      this.trackSaid = null;
      if (this.joined === this.saidJoined && this.joinedEnd === this.saidEnd) return;
      this.saidJoined = this.joined;
      this.saidEnd = this.joinedEnd;
      this.props.say(trackText(this.props.texts, route, this.props.layout.board));
    });
  }

  /** The element of cell `index`, found where the drawn grid puts it. */
  private cellElement(index: number): HTMLElement | null {
    if (index < 0 || index >= this.lineItems.length) return null;
    const { row, column } = drawnCell(this.props.layout.board, index);
    const cell = this.grid.current?.children[row]?.children[column];
    return cell instanceof HTMLElement ? cell : null;
  }

  /** After a build: every cell shows its tile, writing only what differs from what it shows. */
  private showAll(): void {
    const turns = this.props.layout.board.turns;
    const turned = turns !== this.drawnTurns;
    this.drawnTurns = turns;
    for (let index = 0; index < this.lineItems.length; index++) this.showCell(index, turned);
  }

  /**
   * Writes a cell's look onto its elements: its rotation, its name and whether it is the tab stop.
   * The picture's angle follows from the rotation and the board's quarter turns, so it is written
   * when either changed or the picture is new (`redraw`).
   */
  private showCell(index: number, redraw: boolean): void {
    const tile = this.lineItems[index];
    const cell = this.cellElement(index);
    if (!tile || !cell) return;
    const { board } = this.props.layout;
    const fram = String(tile.lineFram);
    const image = cell.firstElementChild as HTMLElement | null;
    if (image && (redraw || cell.getAttribute('data-line-fram') !== fram || image.style.transform === '')) {
      image.style.transform = `rotate(${drawnAngle(board, tile.angel)}rad)`;
    }
    if (cell.getAttribute('data-line-fram') !== fram) cell.setAttribute('data-line-fram', fram);
    const name = cellName(
      this.props.texts,
      index,
      tile.lineType,
      tile.lineFram,
      isJoined(this.joined, index),
      board,
    );
    if (cell.getAttribute('aria-label') !== name) cell.setAttribute('aria-label', name);
    // Every cell takes the focus; one of them (the tab stop) by Tab as well. A cell without the
    // attribute would already read -1, yet take no focus at all.
    const tabIndex = index === this.focusedCell ? '0' : '-1';
    if (cell.getAttribute('tabindex') !== tabIndex) cell.setAttribute('tabindex', tabIndex);
  }

  private tap(index: number): void {
    const tile = this.lineItems[index];
    if (tile) this.props.session.onItemTap(tile);
  }

  // A tap turns the tile on the pointer going down, so the turn starts at once.
  private readonly onPointerDown = (e: PointerEvent): void => {
    const index = cellIndexOf(e.target);
    if (e.button !== 0 || index < 0) return;
    this.pressedCell = index;
    this.releasedAt = Number.NEGATIVE_INFINITY;
    this.tap(index);
  };

  // A tap leaves the keyboard's focus where it is: moving it would restyle the board in the same
  // frame as the turn. The arrows and Tab still bring the focus onto any cell.
  private readonly onMouseDown = (e: MouseEvent): void => {
    if (e.button === 0 && cellIndexOf(e.target) >= 0) e.preventDefault();
  };

  private readonly onPointerUp = (e: PointerEvent): void => {
    if (this.pressedCell >= 0) this.releasedAt = e.timeStamp;
  };

  private readonly onPointerCancel = (): void => {
    this.pressedCell = -1;
  };

  // A click without a pointer going down first (a screen reader's activation, a switch device, a
  // script's click()) turns the tile once; the click that ends a tap has turned it already.
  private readonly onClick = (e: MouseEvent): void => {
    const index = cellIndexOf(e.target);
    if (index < 0) return;
    const endsTap = this.pressedCell === index && e.timeStamp - this.releasedAt < TAP_CLICK_MS;
    this.pressedCell = -1;
    if (!endsTap) this.tap(index);
  };

  /** The arrows move the focus over the board; Enter and Space turn the focused tile as a tap does. */
  private readonly onKeyDown = (e: KeyboardEvent): void => {
    const from = cellIndexOf(e.target);
    if (from < 0) return;
    const action = boardKeyAction(e, from, this.props.layout.board);
    if (!action) return;
    e.preventDefault();
    if ('turn' in action) this.tap(from);
    else this.cellElement(action.move)?.focus({ preventScroll: true });
  };

  /**
   * The board keeps one tab stop: the cell the focus came to, by key or program (a tap leaves the
   * focus where it is). Only the two cells are written, without a build.
   */
  private readonly onFocusIn = (e: FocusEvent): void => {
    const index = cellIndexOf(e.target);
    if (index < 0 || index === this.focusedCell) return;
    const from = this.focusedCell;
    this.focusedCell = index;
    this.showCell(from, false);
    this.showCell(index, false);
  };

  /** The grid as drawn: the rows as the screen shows them, upright a quarter turn round. */
  getGridView(x: number): JSX.Element {
    const board = this.props.layout.board;
    const { L, T } = board;
    return (
      <div
        ref={this.grid}
        class="board"
        role="grid"
        aria-label={this.props.texts.board}
        aria-describedby={this.descriptionId}
        onPointerDown={this.onPointerDown}
        onMouseDown={this.onMouseDown}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerCancel}
        onClick={this.onClick}
        onKeyDown={this.onKeyDown}
        onFocusIn={this.onFocusIn}
        style={
          `left:${L}px;top:${T}px;width:${board.columns * x}px;height:${board.rows * x}px;` +
          `overflow-clip-margin:${Math.ceil(TURN_OVERHANG * x)}px;`
        }
      >
        {drawnRows(board).map((row, r) => (
          <div key={`${board.turns}-${r}`} role="row" class="board-row">
            {row.map((index) => {
              const tile = this.lineItems[index];
              return tile ? this._buildItem(tile, index, x) : null;
            })}
          </div>
        ))}
      </div>
    );
  }

  /**
   * One cell: a square with its tile's picture, if it has one. Its rotation, name and tab stop are
   * written onto it by `showCell`, after each build and for the cells a turn or the focus changed.
   */
  _buildItem(tile: LineItem, index: number, x: number): JSX.Element {
    const image = IMAGES[tile.lineType];
    return (
      <div
        key={index}
        role="gridcell"
        class="tile"
        data-cell={index}
        data-line-type={tile.lineType}
        aria-disabled={image ? undefined : 'true'}
        style={`width:${x}px;height:${x}px;`}
      >
        {image && <img src={assetUrl(image)} alt="" draggable={false} />}
      </div>
    );
  }

  override render(): JSX.Element | null {
    if (this.lineItems.length === 0) return null;
    const board = this.props.layout.board;
    const w = board.w;
    const railTurn = drawnAngle(board, 0);
    return (
      <>
        {/* The entrance and exit rails are drawn before the board: drawn after it, they would lie
            over a turning corner tile and be lifted onto layers of their own (see game.css). */}
        <img
          class="rail"
          src={assetUrl('assets/images/a11_new.png')}
          alt=""
          style={railBox(cellsToScreen(board, CAR_RESTING_PLACE), w, railTurn)}
        />
        <img
          class="rail"
          src={assetUrl('assets/images/a11_new.png')}
          alt=""
          style={railBox(cellsToScreen(board, CAR_EXIT_PLACE), w, railTurn)}
        />
        {this.getGridView(w)}
        <p id={this.descriptionId} hidden>
          {this.props.texts.board_description}
        </p>
      </>
    );
  }
}

/** A rail w across centred on a place of the screen, turned as the board is drawn. */
function railBox(centre: { x: number; y: number }, w: number, turn: number): string {
  const rotate = turn === 0 ? '' : `transform:rotate(${turn}rad);`;
  return `left:${centre.x - w / 2}px;top:${centre.y - w / 2}px;width:${w}px;height:${w}px;${rotate}`;
}
