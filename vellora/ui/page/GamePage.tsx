import { createRef, type JSX } from 'preact';
import { BaseState } from '../../../orvane_plugin/framwork/page/base/BaseState';
import { ThemeType } from '../../../orvane_plugin/framwork/theme/ThemeType';
import { PlatformUtils } from '../../../orvane_plugin/framwork/utils/PlatformUtils';
import { OrvaneJumpUtils } from '../../../orvane_plugin/framwork/router/OrvaneJumpUtils';
import { assetUrl } from '../../../toolkit/assets';
import type { RandomSource } from '../../../toolkit/random';
import { onPageHide } from '../../../toolkit/lifecycle';
import { ScreenMetrics } from '../../../toolkit/screen';
import { startIdleTask, startTimer, type Timer } from '../../../toolkit/timers';
import { Navigator } from '../../../toolkit/nav/Navigator';
import { reportLevel } from '../../../toolkit/offline/siteUpdates';
import type { LineItem } from '../../bean/LineItem';
import { CAR_EXIT_PLACE, CAR_RESTING_PLACE } from '../../game/carLocation';
import { PlaySession } from '../../game/PlaySession';
import type { SessionChange } from '../../game/SessionChange';
import { timeBarMarksOfWidth, usedFraction } from '../../game/starRule';
import { S } from '../../generated/S';
import { AudioUtils } from '../../utils/AudioUtils';
import { traceRoute } from '../../utils/RouteTrace';
import { JumpUtils } from '../../utils/JumpUtils';
import { CommonViews, MAIN_ACTION_ATTRIBUTE, ORANGE_ACCENT } from '../view/CommonViews';
import { gameImage } from '../view/gameImage';
import { padScale } from '../view/padScale';
import { GameState } from './GameState';
import { GameOverPage } from './GameOverPage';
import { PausePage } from './PausePage';
import { RevivePage } from './RevivePage';
import { WinPage } from './WinPage';
import {
  boardGeometry,
  cellsToScreen,
  drawnAngle,
  drawnRows,
  playChrome,
  type BoardGeometry,
  type PlayChrome,
} from './game/boardGeometry';
import { boardKeyAction } from './game/boardKeys';
import { cellName, isJoined, joinedCells } from './game/cellName';
import { gamePagePorts } from './game/gamePagePorts';
import {
  QUARTER,
  TURN_OVERHANG,
  prepareTileTurns,
  startTurn,
  turnOffsetAt,
  turnRunning,
  type TileTurn,
  type TurnRun,
} from './game/turnAnimation';
import { SessionSlice } from './game/SessionSlice';
import { TileCell, type TileLook } from './game/TileCell';
import { TimeFill, type TimeFillFigures } from './game/TimeFill';
import { LiveAnnouncements } from './game/LiveAnnouncements';
import { PlayAnnouncements, trackText } from './game/playAnnouncements';
import { playKeyAction } from './game/playKeys';
import { timeBarAria, wholeSecondsLeft } from './game/timeBarAria';
import { focusIfFree } from './views/playFocus';
import './game/game.css';

export interface GamePageProps {
  /** The 0-based index of the level to play. */
  level: number;
}

const TWO_PI = 2 * Math.PI;

/**
 * How long after the last turn that changed the track joined to the entrance the page says how far
 * it reaches: turns in quick succession are said once, and the words are not written in the task of
 * the tap that drew the turn.
 */
const TRACK_SAID_AFTER_MS = 400;

/** Ids for the board's description, one per play page. */
let pageIds = 0;

/** A view lies over the board in these states; the board and its buttons are out of reach. */
function hasViewOver(state: GameState): boolean {
  return (
    state === GameState.Paused ||
    state === GameState.Win ||
    state === GameState.Revive ||
    state === GameState.Failed
  );
}

/** Where typing is text, not the page's shortcuts. */
const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * The play page: the board, the car, the clock and the views laid over the board. The game itself
 * is its `PlaySession`; the page draws it, passes the taps and the app's comings and goings on, and
 * runs the turn animation and the car's eased moves.
 */
class _GamePageState extends BaseState<GamePageProps> {
  static typeName = '_GamePageState';

  readonly session = new PlaySession(this.props.level, gamePagePorts(this));

  // The play page's fields as the game names them; the session holds those of the game.
  get lineItems(): readonly LineItem[] {
    return this.session.lineItems;
  }
  get level(): number {
    return this.session.level;
  }
  get isRevived(): boolean {
    return this.session.isRevived;
  }
  get timeLeft(): number {
    return this.session.timeLeft;
  }
  get timeTotal(): number {
    return this.session.timeTotal;
  }
  get starCount(): number {
    return this.session.starCount;
  }
  get random(): RandomSource | null {
    return this.session.random;
  }
  get gameState(): GameState {
    return this.session.gameState;
  }
  get hasTapped(): boolean {
    return this.session.hasTapped;
  }
  get pausedBySystem(): boolean {
    return this.session.pausedBySystem;
  }
  get timer(): Timer | null {
    return this.session.timer;
  }
  get arrRightPos(): readonly number[] {
    return this.session.arrRightPos;
  }
  get countTimer(): Timer | null {
    return this.session.countTimer;
  }
  get carTimer(): Timer | null {
    return this.session.carTimer;
  }
  get flowDuration(): number {
    return this.session.flowDuration;
  }
  get carStep(): number {
    return this.session.carStep;
  }
  get carFrame(): number {
    return this.session.carFrame;
  }

  // What belongs to the drawing: the time bar's marks, the turn of the tile tapped last, the cell
  // edge and the car's place in pixels, its turn as drawn (kept continuous so that it turns the
  // short way).
  star3Right = 0;
  star2Right = 0;
  lastTapItem: LineItem | null = null;
  /** The turn of `lastTapItem` while it runs; null at rest and under less motion. */
  private turnRun: TurnRun | null = null;
  itemW = 0;
  /** How the board lies on the screen now: lying on a landscape screen, turned upright on a portrait one. */
  private board: BoardGeometry = boardGeometry(0, 0);
  /** The time bar's length as last drawn. */
  private barWidth = 0;
  carX = -100;
  carY = -100;
  carAngle = 0;
  private drawnCarAngle = 0;
  /** The sweep of the tile tapped last, as its cell draws it; null under less motion. */
  private turn: TileTurn | null = null;
  /** The cell whose sweep the latest tap cut short (-1: none): it stands at its new angle at once. */
  private cutShortCell = -1;
  /** What the time bar last showed besides its fill (which follows the clock by itself). */
  private timeBarShown = '';
  /** The board's cells by index, for the redraws between builds; one steady ref callback each. */
  private readonly cells: Array<TileCell | null> = [];
  private readonly cellRefs: Array<(cell: TileCell | null) => void> = [];

  // What belongs to the keyboard and the screen reader: the board's tab stop (the cell the focus is
  // on, or comes back to), whether the focus goes back onto the board after this build, and what is
  // said aloud.
  private focusedCell = 0;
  private focusBoardAfterBuild = false;
  private readonly root = createRef<HTMLDivElement>();
  private readonly announcer = createRef<LiveAnnouncements>();
  private readonly announcements = new PlayAnnouncements(() => S.of(this));
  /** The latest announcement made while a page lay over this one; said when it shows again. */
  private heldAnnouncement: string | null = null;
  /** The page has just come back into sight; the build that follows hands on what waited. */
  private shownAgain = false;
  /** The cells the track from the entrance runs through as the tiles lie now (see `joinedCells`). */
  private joined = 0;
  /** The last cell of that track (-1: none), so that a track that changes its end is said anew. */
  private joinedEnd = -1;
  /** The words on how far the track reaches, waiting for the turns to stop. */
  private trackSaid: Timer | null = null;
  /** The track as it was last said (or dealt): turns that bring it back to that say nothing. */
  private saidJoined = 0;
  private saidEnd = -1;
  private readonly boardDescriptionId = `board-description-${++pageIds}`;

  override initState(): void {
    super.initState();
    this.session.subscribe(this.onSessionChange);
    // A page that opens with the app in the background deals once it is shown.
    this.session.start({ hidden: this.isAppHidden });
    // A winning tap whose check is still to come keeps its win, whatever closes the page meanwhile:
    // Back, Home, a reload or the tab closing.
    this.onClosed(() => this.session.settlePendingChecks());
    this.onDispose(onPageHide(() => this.session.settlePendingChecks()));
    const preparing = startIdleTask(prepareTileTurns);
    this.onDispose(() => preparing.cancel());
    window.addEventListener('keydown', this.onWindowKeyDown);
    // A won or lost level has stored all it will: the page may then be reloaded into a new version.
    this.onDispose(
      reportLevel(() => this.gameState !== GameState.Win && this.gameState !== GameState.Failed),
    );
  }

  private readonly onSessionChange = (change: SessionChange): void => {
    const said = this.announcements.hear(change, this.session);
    if (said) this.say(said);
    switch (change.kind) {
      case 'deal':
        // A new board: the keyboard starts again at the entrance's cell.
        this.focusedCell = 0;
        this.focusBoardAfterBuild = true;
        this.trackSaid?.cancel();
        this.trackJoined();
        this.saidJoined = this.joined;
        this.saidEnd = this.joinedEnd;
        this.setState();
        return;
      case 'state':
        // The view that closes held the focus; it goes back onto the board, not to the page's body.
        if (hasViewOver(change.from) && !hasViewOver(change.to)) this.focusBoardAfterBuild = true;
        this.setState();
        return;
      case 'tile': {
        // Only the turned cell is redrawn, and without a build; its sweep runs on the compositor.
        // The cells that it joined to the entrance or cut off from it get their new names too.
        this.runTurn(change.index);
        const rejoined = this.trackJoined();
        this.showCell(change.index);
        if (this.cutShortCell !== change.index) this.showCell(this.cutShortCell);
        if (rejoined !== 0) this.showRejoined(rejoined & ~(1 << change.index));
        return;
      }
      case 'clock':
        // Only the time bar and its star marks redraw (see getContentView).
        return;
      default:
        this.setState();
    }
  };

  /**
   * The angle added to `lastTapItem` while its turn runs: from −π/2 at the tap, bouncing in and out
   * to 0 100 ms later. The compositor draws it (see `_buildItem`); here it is worked out from the
   * time when it is asked for, so the turn runs no frames on the page.
   */
  get rotateOffset(): number {
    return turnOffsetAt(this.turnRun);
  }

  private runTurn(index: number): void {
    const tile = this.lineItems[index] ?? null;
    const earlier = this.lastTapItem;
    this.cutShortCell = turnRunning(this.turnRun) && earlier ? this.lineItems.indexOf(earlier) : -1;
    this.lastTapItem = tile;
    this.turnRun = startTurn();
    // The drawn angle is rotateOffset + angel, from the turn's start (a quarter back) on.
    this.turn =
      tile && this.turnRun
        ? { from: drawnAngle(this.board, tile.angel - QUARTER), ms: this.turnRun.ms }
        : null;
  }

  /**
   * How a cell looks now: its tile's rotation, its name, whether it is the board's tab stop, and for
   * the tile tapped last its sweep from the old angle (the angle drawn at each moment is
   * rotateOffset + angel).
   */
  private cellLook(tile: LineItem, index: number): TileLook {
    return {
      lineFram: tile.lineFram,
      angle: drawnAngle(this.board, tile.angel),
      name: cellName(
        S.of(this),
        index,
        tile.lineType,
        tile.lineFram,
        isJoined(this.joined, index),
        this.board,
      ),
      focusable: index === this.focusedCell,
      turn: tile === this.lastTapItem ? this.turn : null,
    };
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
    if (this.session.hasTapped) this.sayTrackSoon(route);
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
      this.announcer.current?.say(trackText(S.of(this), route, this.board));
    });
  }

  private showRejoined(cells: number): void {
    for (let index = 0; cells !== 0; index++, cells >>>= 1) if (cells & 1) this.showCell(index);
  }

  /** Writes a cell's look onto it between the page's builds (see `TileCell.show`). */
  private showCell(index: number): void {
    const tile = this.lineItems[index];
    if (tile) this.cells[index]?.show(this.cellLook(tile, index));
  }

  /** Deals the level afresh. */
  initData(): void {
    this.session.initData();
  }

  /** Takes the screen's size and the cell edge, and puts the car where the session has it. */
  getItemW(): void {
    const { width, height } = ScreenMetrics.size();
    this.screenW = width;
    this.screenH = height;
    this.board = boardGeometry(width, height);
    this.itemW = this.board.w;
    this.cumputeCarLocation();
  }

  /**
   * Says the text aloud; under a page opened above, where no one hears it, the latest such text waits
   * until the page shows again.
   */
  private say(text: string): void {
    if (this.isCovered) this.heldAnnouncement = text;
    else this.announcer.current?.say(text);
  }

  /**
   * Shown again (the page above closed, the app came back): the announcement that waited is made, and
   * a view over the board takes the focus onto its main button, as when it opened.
   */
  override onShownChange(): void {
    if (!this.isShown) return;
    this.shownAgain = true;
    this.setState();
  }

  override componentDidUpdate(): void {
    if (this.shownAgain && this.isShown) {
      this.shownAgain = false;
      const held = this.heldAnnouncement;
      this.heldAnnouncement = null;
      if (held !== null) this.announcer.current?.say(held);
      if (hasViewOver(this.gameState)) {
        focusIfFree(this.root.current?.querySelector<HTMLElement>(`[data-view] [${MAIN_ACTION_ATTRIBUTE}]`));
      }
    }
    if (!this.focusBoardAfterBuild || hasViewOver(this.gameState)) return;
    this.focusBoardAfterBuild = false;
    focusIfFree(this.cellElement(this.focusedCell));
  }

  // ---- the keyboard ----

  private cellElement(index: number): HTMLElement | null {
    return this.root.current?.querySelector<HTMLElement>(`[data-cell="${index}"]`) ?? null;
  }

  /** The arrows move the focus over the board; Enter and Space turn the focused tile as a tap does. */
  private readonly onBoardKeyDown = (e: KeyboardEvent): void => {
    const cell = e.target instanceof Element ? e.target.closest('[data-cell]') : null;
    if (!cell) return;
    const from = Number(cell.getAttribute('data-cell'));
    const action = boardKeyAction(e, from, this.board);
    if (!action) return;
    e.preventDefault();
    if ('turn' in action) this.onCellTap(from);
    else this.cellElement(action.move)?.focus({ preventScroll: true });
  };

  /**
   * The board keeps one tab stop: the cell the focus came to, by key or program (a tap leaves the
   * focus where it is). Only the two cells are redrawn, without a build.
   */
  private readonly onBoardFocusIn = (e: FocusEvent): void => {
    const cell = e.target instanceof Element ? e.target.closest('[data-cell]') : null;
    const index = cell ? Number(cell.getAttribute('data-cell')) : NaN;
    if (!Number.isInteger(index) || index === this.focusedCell) return;
    const from = this.focusedCell;
    this.focusedCell = index;
    this.showCell(from);
    this.showCell(index);
  };

  /** P pauses and continues, M switches the sound, while this page is in front. */
  private readonly onWindowKeyDown = (e: KeyboardEvent): void => {
    const root = this.root.current;
    if (e.defaultPrevented || !root || root.closest('[inert]')) return;
    if (e.target instanceof Element && e.target.closest(EDITABLE)) return;
    const action = playKeyAction(e, this.gameState);
    if (!action) return;
    e.preventDefault();
    if (action === 'pause') this.onPauseTap();
    else if (action === 'continue') this.onContinueClicked();
    else this.onSoundTap();
  };

  // ---- the turn of a tapped tile ----

  private readonly onCellTap = (index: number): void => {
    const tile = this.lineItems[index];
    if (tile) this.onItemTap(tile);
  };

  onItemTap(tile: LineItem): void {
    this.session.onItemTap(tile);
  }

  // ---- the route check and the car run ----

  checkWin(): void {
    this.session.checkWin();
  }

  showFlowAnimCar(): void {
    this.session.showFlowAnimCar();
  }

  /** The car's place on the screen: the session's place in cells, on the board as it lies now. */
  cumputeCarLocation(): void {
    const car = this.session.car;
    const place = cellsToScreen(this.board, car);
    this.carX = place.x;
    this.carY = place.y;
    this.carAngle = drawnAngle(this.board, car.angle);
  }

  // ---- the clock and the outcomes ----

  progress(x: number): number {
    const s = padScale();
    const b = this.board.turns === 0 ? 8 * x - this.itemW / 2 - 30 * s : this.barWidth;
    const marks = timeBarMarksOfWidth(this.timeTotal, this.timeLeft, b, 20 * s);
    this.star3Right = marks.star3Right;
    this.star2Right = marks.star2Right;
    return marks.used;
  }

  gameover(): Promise<void> {
    return this.session.gameover();
  }

  readonly onContinueClicked = (): void => this.session.onContinueClicked();

  readonly onHomeClicked = (): void => {
    Navigator.of(this).pop();
  };

  readonly onReplayClicked = (): void => this.session.onReplayClicked();

  readonly onNextClicked = (): void => this.session.onNextClicked();

  readonly onReviveClicked = (): Promise<void> => this.session.onReviveClicked();

  onReviveSuccess(): void {
    this.session.onReviveSuccess();
  }

  readonly onSkipClicked = (): void => this.session.onSkipClicked();

  override onPause(): void {
    super.onPause();
    this.session.onPause();
  }

  override onResume(): void {
    super.onResume();
    this.session.onResume();
  }

  // ---- the button column ----

  private readonly onPauseTap = (): void => this.session.onPauseClicked();

  private readonly onSoundTap = (): void => {
    this.setState(() => (AudioUtils.soundOn = !AudioUtils.soundOn));
  };

  private readonly onInfoTap = (): void => {
    JumpUtils.jumpSettingsPage(this);
  };

  // ---- drawing ----

  build(): JSX.Element {
    const veil = ThemeType.isDarkMode() ? 0x42 : 0x1f;
    return (
      <div
        ref={this.root}
        data-page="GamePage"
        data-game-state={this.gameState}
        // While a level runs, a swipe from the edge does not leave it; with a view over the board it does.
        data-no-back-swipe={hasViewOver(this.gameState) ? undefined : ''}
        class="page game-page"
      >
        {CommonViews.getBgImage()}
        <div class="veil" style={`background:rgba(0,0,0,${(veil / 255).toFixed(3)});`} />
        {this.getContentView()}
        {this.getStateView()}
        <LiveAnnouncements ref={this.announcer} />
      </div>
    );
  }

  private getStateView(): JSX.Element | null {
    switch (this.gameState) {
      case GameState.Paused:
        return <PausePage homeCallback={this.onHomeClicked} continueCallback={this.onContinueClicked} />;
      case GameState.Win:
        return (
          <WinPage
            starCount={this.starCount}
            homeCallback={this.onHomeClicked}
            replayCallback={this.onReplayClicked}
            nextCallback={this.onNextClicked}
          />
        );
      case GameState.Failed:
        return <GameOverPage homeCallback={this.onHomeClicked} replayCallback={this.onReplayClicked} />;
      case GameState.Revive:
        return (
          <RevivePage
            reviveCallback={this.onReviveClicked}
            skipCallback={this.onSkipClicked}
            bonusSeconds={this.session.reviveBonus}
          />
        );
      default:
        return null;
    }
  }

  getContentView(): JSX.Element {
    if (this.lineItems.length === 0) return CommonViews.getLoadingView();
    this.getItemW();
    const W = this.screenW;
    const w = this.itemW;
    const s = padScale();
    const board = this.board;
    const { L, T } = board;
    const cells = this.getGridView(w);
    const buttons = PlatformUtils.isApple() ? 4 : 3;
    const insets = {
      top: this.paddingTop,
      right: this.paddingRight,
      bottom: this.paddingBottom,
      left: this.paddingLeft,
    };
    const chrome = playChrome(board, s, insets, buttons);
    this.barWidth = chrome.bar.width;
    const entrance = cellsToScreen(board, CAR_RESTING_PLACE);
    const exit = cellsToScreen(board, CAR_EXIT_PLACE);
    const railTurn = drawnAngle(board, 0);
    return (
      // Under a view over the board, the board and the buttons are out of reach: the view is modal.
      <div class="content" inert={hasViewOver(this.gameState) || undefined}>
        {/* The entrance and exit rails are drawn before the board: drawn after it, they would lie
            over a turning corner tile and be lifted onto layers of their own (see game.css). */}
        <img
          class="rail"
          src={assetUrl('assets/images/a11_new.png')}
          alt=""
          style={railBox(entrance, w, railTurn)}
        />
        <img
          class="rail"
          src={assetUrl('assets/images/a11_new.png')}
          alt=""
          style={railBox(exit, w, railTurn)}
        />
        <div
          class="board"
          role="grid"
          aria-label={S.of(this).board}
          aria-describedby={this.boardDescriptionId}
          onKeyDown={this.onBoardKeyDown}
          onFocusIn={this.onBoardFocusIn}
          style={
            `left:${L}px;top:${T}px;width:${board.columns * w}px;height:${board.rows * w}px;` +
            `overflow-clip-margin:${Math.ceil(TURN_OVERHANG * w)}px;`
          }
        >
          {/* The rows as the screen shows them: upright, the board is drawn a quarter turn round. */}
          {drawnRows(board).map((row, r) => (
            <div key={`${board.turns}-${r}`} role="row" class="board-row">
              {row.map((index) => cells[index])}
            </div>
          ))}
        </div>
        <p id={this.boardDescriptionId} hidden>
          {S.of(this).board_description}
        </p>
        {this.getCarView(w)}
        <div
          class="level-label"
          style={`${labelEdge(chrome, W)}top:${chrome.label.top}px;color:${ORANGE_ACCENT};font-size:${15 * s}px;`}
        >
          {'Level: ' + (this.level + 1)}
        </div>
        <div
          class="time-bar"
          style={`left:${chrome.bar.left}px;width:${chrome.bar.width}px;top:${chrome.bar.top}px;`}
        >
          <SessionSlice
            session={this.session}
            when={this.timeBarRedraws}
            render={() => this.getProgressView(w)}
          />
        </div>
        {this.getButtonColumn(chrome)}
      </div>
    );
  }

  getGridView(x: number): JSX.Element[] {
    return this.lineItems.map((tile, index) => this._buildItem(tile, index, x));
  }

  /** One cell, standing at its tile's angle; the tile tapped last also plays its sweep. */
  _buildItem(tile: LineItem, index: number, x: number): JSX.Element {
    return (
      <TileCell
        key={index}
        ref={this.cellRef(index)}
        index={index}
        lineType={tile.lineType}
        size={x}
        onTap={this.onCellTap}
        {...this.cellLook(tile, index)}
      />
    );
  }

  private cellRef(index: number): (cell: TileCell | null) => void {
    return (this.cellRefs[index] ??= (cell) => {
      this.cells[index] = cell;
    });
  }

  private getCarView(w: number): JSX.Element {
    // Turn the short way round: keep the drawn angle continuous across the 0 / 2π seam.
    let delta = (this.carAngle - this.drawnCarAngle) % TWO_PI;
    if (delta > Math.PI) delta -= TWO_PI;
    if (delta < -Math.PI) delta += TWO_PI;
    this.drawnCarAngle += delta;
    const boxW = w / 2;
    const boxH = 0.61 * w;
    const moving = this.gameState === GameState.FLow;
    const style =
      `width:${boxW}px;height:${boxH}px;` +
      `transform:translate(${this.carX - boxW / 2}px,${this.carY - boxH / 2}px) rotate(${this.drawnCarAngle}rad);` +
      (moving ? `transition:transform ${this.session.carPeriod}ms linear;` : '');
    return (
      <div
        class="car"
        data-car
        data-car-cell={moving ? (this.session.carCell ?? 'exit') : undefined}
        style={style}
      >
        {gameImage('assets/images/car.png', { alt: '', draggable: false })}
      </div>
    );
  }

  /**
   * What the time bar shows besides its fill: the share used in whole percent, the seconds left and
   * the stars. A tick redraws the bar only when one of them changes.
   */
  private timeBarText(): string {
    const used = usedFraction(this.timeTotal, this.timeLeft);
    return `${Math.round(used * 100)} ${wholeSecondsLeft(this.timeLeft)} ${this.starCount}`;
  }

  private readonly timeBarRedraws = (change: SessionChange): boolean =>
    change.kind === 'clock' && this.timeBarText() !== this.timeBarShown;

  private readonly timeFillFigures = (): TimeFillFigures => ({
    used: usedFraction(this.timeTotal, this.timeLeft),
    running: this.gameState === GameState.Going,
    leftMs: this.timeLeft * 1000,
  });

  getProgressView(x: number): JSX.Element {
    const used = this.progress(x);
    this.timeBarShown = this.timeBarText();
    const s = padScale();
    return (
      <div class="progress">
        <div
          class="progress-track"
          {...timeBarAria(S.of(this), used, this.timeLeft, this.starCount)}
          style={`height:${10 * s}px;`}
        >
          <TimeFill session={this.session} figures={this.timeFillFigures} color={ORANGE_ACCENT} />
        </div>
        <div class="star-strip" style={`height:${40 * s}px;`}>
          {this.getStarMark(1, 2)}
          {this.getStarMark(2, this.star2Right)}
          {this.getStarMark(3, this.star3Right)}
        </div>
      </div>
    );
  }

  private getStarMark(stars: number, right: number): JSX.Element {
    const full = this.starCount >= stars;
    return (
      <div
        class="star-mark"
        data-star-mark={stars}
        data-full={full ? 'true' : 'false'}
        style={`right:${right}px;`}
      >
        {this.getStarImage(full ? 'assets/images/star_full.png' : 'assets/images/star_empty.png')}
      </div>
    );
  }

  getStarImage(path: string): JSX.Element {
    const size = 20 * padScale();
    return (
      <img
        src={assetUrl(path)}
        alt=""
        draggable={false}
        style={`width:${size}px;height:${size}px;display:block;`}
      />
    );
  }

  /** The side buttons: a column at the top right, or upright a row along the bottom. */
  private getButtonColumn(chrome: PlayChrome): JSX.Element {
    const { size, row, top, left, right, gap } = chrome.buttons;
    const going = this.gameState === GameState.Going;
    const texts = S.of(this);
    const place = row ? `left:${left}px;` : `right:${right}px;`;
    return (
      <div
        class="button-column"
        data-buttons={row ? 'row' : 'column'}
        style={`top:${top}px;${place}gap:${gap}px;flex-direction:${row ? 'row' : 'column'};`}
      >
        {/* A switch that keeps its name: pressed while the game is paused, when a press continues. */}
        {CommonViews.getBtnImageView(
          going ? 'assets/images/btn_pause.png' : 'assets/images/btn_continue.png',
          this.onPauseTap,
          size,
          texts.pause,
          { pressed: this.gameState === GameState.Paused },
        )}
        {CommonViews.getBtnImageView(
          AudioUtils.soundOn ? 'assets/images/btn_audio_on.png' : 'assets/images/btn_audio_off.png',
          this.onSoundTap,
          size,
          texts.btn_sound,
          { pressed: AudioUtils.soundOn },
        )}
        {CommonViews.getBtnImageView('assets/images/btn_info.png', this.onInfoTap, size, texts.settings)}
        {PlatformUtils.isApple() &&
          CommonViews.getBtnImageView(
            'assets/images/btn_rank.png',
            () => OrvaneJumpUtils.jumpRankPage(),
            size,
            texts.btn_leaderboard,
          )}
      </div>
    );
  }

  override dispose(): void {
    window.removeEventListener('keydown', this.onWindowKeyDown);
    this.trackSaid?.cancel();
    this.turnRun = null;
    this.session.dispose();
    this.lastTapItem = null;
    super.dispose();
  }
}

/** A rail w across centred on a place of the screen, turned as the board is drawn. */
function railBox(centre: { x: number; y: number }, w: number, turn: number): string {
  const rotate = turn === 0 ? '' : `transform:rotate(${turn}rad);`;
  return `left:${centre.x - w / 2}px;top:${centre.y - w / 2}px;width:${w}px;height:${w}px;${rotate}`;
}

/** The label's right edge left of the board (lying), or its left edge over the time bar (upright). */
function labelEdge(chrome: PlayChrome, W: number): string {
  const { left, right } = chrome.label;
  return left !== undefined ? `left:${left}px;` : `right:${W - (right ?? 0)}px;`;
}

/** The play page for one level. */
export function GamePage(props: GamePageProps): JSX.Element {
  return <_GamePageState level={props.level} />;
}

export { _GamePageState };
