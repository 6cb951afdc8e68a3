import type { Timer } from '../../toolkit/timers';
import type { LineItem } from '../bean/LineItem';
import { GameState } from './GameState';
import { levelStrings } from '../utils/levelStrings';
import { traceRoute } from '../utils/RouteTrace';
import { CAR_EXIT_PLACE, CAR_RESTING_PLACE, cumputeCarLocation, type CarPlace } from './carLocation';
import { LAST_LEVEL, clampLevel, dealTiles, flowDurationFor } from './deal';
import type { PlaySessionPorts } from './PlaySessionPorts';
import type { ClockFigures, SessionChange, SessionListener } from './SessionChange';
import { starsForUsedFraction, usedFraction } from './starRule';

const DEAL_DELAY_MS = 200;
const CLOCK_PERIOD_MS = 100;
const CHECK_DELAY_MS = 100;
const PAUSE_POP_DELAY_MS = 1000;
const TIME_LIMIT_S = 60;
const CLOCK_STEP_S = 0.1;
const REVIVE_BONUS_S = 60;

/** Places in cells from the board's top-left corner: a cell is 1 wide, row 0 at the top. */
const CELL_UNITS = { w: 1, L: 0, T: 0 };

/**
 * One play page's game: the dealt tiles, the clock, the game state and its transitions, the car's
 * run and the outcomes of the views over the board. It never touches the screen: everything it
 * depends on comes in through its ports, and every change goes out to its subscribers.
 *
 * Events can come late or twice (a check 100 ms after its tap, a host's answer, a second tap on a
 * button); each one is applied only while the situation it belongs to still holds:
 * - a route check wins while playing or paused, so a tap made in play counts even when a pause or the
 *   time-out came within its delay; once the car runs or an outcome shows, a later check does nothing;
 * - a page that goes (closed, or the document unloading) runs the checks still to come at once, so a
 *   winning tap's stars are stored whatever closes the page within its delay;
 * - the answer to "is a video ready?" applies only to the time-out that asked, while it still waits;
 * - a revive offer asks for one video, and only that offer's reward revives;
 * - the interstitial after the pause button is asked for only while that pause still shows.
 */
export class PlaySession {
  readonly #ports: PlaySessionPorts;
  readonly #listeners = new Set<SessionListener>();

  #level: number;
  #lineItems: LineItem[] = [];
  #isRevived = false;
  #timeLeft = 0;
  #timeTotal = 100;
  #starCount: 1 | 2 | 3 = 3;
  #gameState: GameState = GameState.Loading;
  #hasTapped = false;
  #pausedBySystem = false;
  #arrRightPos: number[] = [];
  #flowDuration = 1500;

  #timer: Timer | null = null;
  readonly #checkTimers = new Set<Timer>();
  #countTimer: Timer | null = null;
  #carTimer: Timer | null = null;
  #carPeriod = 0;
  #carStep = 0;
  #carFrame = 0;
  #carPlace: CarPlace = CAR_RESTING_PLACE;
  #pausePopTimer: Timer | null = null;

  #started = false;
  #disposed = false;
  #hidden = false;
  /** The deal came due while the page was hidden: it waits for the page to be shown. */
  #dealWaiting = false;
  /** The time-out waiting for its answer on whether a video is ready (0: none). */
  #timeOutWaiting = 0;
  #timeOuts = 0;
  /** The revive offer on show (0: none), and the offer whose video was asked for (0: none). */
  #offer = 0;
  #offers = 0;
  #videoAskedFor = 0;

  constructor(level: number, ports: PlaySessionPorts) {
    this.#level = clampLevel(level);
    this.#ports = ports;
  }

  // ---- what the views read ----

  /** The 32 tiles of the board in cell order; empty until the first deal. */
  get lineItems(): readonly LineItem[] {
    return this.#lineItems;
  }
  get level(): number {
    return this.#level;
  }
  get isRevived(): boolean {
    return this.#isRevived;
  }
  get timeLeft(): number {
    return this.#timeLeft;
  }
  get timeTotal(): number {
    return this.#timeTotal;
  }
  /** The stars a win would earn now. */
  get starCount(): number {
    return this.#starCount;
  }
  get gameState(): GameState {
    return this.#gameState;
  }
  get hasTapped(): boolean {
    return this.#hasTapped;
  }
  get pausedBySystem(): boolean {
    return this.#pausedBySystem;
  }
  /** The cells of the last traced route, in order from cell 0. */
  get arrRightPos(): readonly number[] {
    return this.#arrRightPos;
  }
  get flowDuration(): number {
    return this.#flowDuration;
  }
  /** The time between two steps of the car in the current run, in ms. */
  get carPeriod(): number {
    return this.#carPeriod;
  }
  get carStep(): number {
    return this.#carStep;
  }
  get carFrame(): number {
    return this.#carFrame;
  }
  /**
   * Where the car is, in cells from the board's top-left corner: on its route during the run, on the
   * exit rail once the level is won, at rest on the entrance rail otherwise.
   */
  get car(): CarPlace {
    if (this.#gameState === GameState.FLow) return this.#carPlace;
    return this.#gameState === GameState.Win ? CAR_EXIT_PLACE : CAR_RESTING_PLACE;
  }
  /** The cell the car is on during its run; null when it has left the board or is not running. */
  get carCell(): number | null {
    if (this.#gameState !== GameState.FLow) return null;
    return this.#arrRightPos[this.#carStep] ?? null;
  }

  /** Tells the listener of every change from now on; returns the way to stop. */
  subscribe(listener: SessionListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  // ---- the deal ----

  /**
   * The page has opened: the deal comes 200 ms later, and the clock ticks from now on. A page that
   * opens in the background (`hidden`) keeps its deal until it is shown.
   */
  start({ hidden = false }: { hidden?: boolean } = {}): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    this.#hidden = hidden;
    const { timers, ads } = this.#ports;
    this.#timer = timers.startTimer(DEAL_DELAY_MS, () => this.#dealWhenShown());
    this.#countTimer = timers.startPeriodic(CLOCK_PERIOD_MS, () => this.#clockTick());
    // Asked once at the start, so the host can have a video ready by the time-out.
    ads.isVideoReady().catch(() => false);
  }

  #dealWhenShown(): void {
    if (this.#disposed) return;
    if (this.#hidden) this.#dealWaiting = true;
    else this.initData();
  }

  /** Deals the level afresh: every tile turned to a random rotation, a full clock, a revive to offer. */
  initData(): void {
    if (this.#disposed) return;
    this.#dealWaiting = false;
    const random = this.#ports.newRandom();
    this.#timeTotal = TIME_LIMIT_S;
    this.#timeLeft = TIME_LIMIT_S;
    this.#isRevived = false;
    this.#hasTapped = false;
    this.#updateStars();
    this.#flowDuration = flowDurationFor(this.#level);
    this.#lineItems = dealTiles(levelStrings[this.#level], random);
    this.#emit({ kind: 'deal', tiles: this.#lineItems, level: this.#level, clock: this.#clock() });
    this.#setState(GameState.Going);
    // A board dealt complete is dealt again here, before the player sees it.
    this.checkWin();
  }

  // ---- play ----

  /** A tap on a tile: in play a rail turns a quarter clockwise and its route check follows 100 ms later. */
  onItemTap(tile: LineItem): boolean {
    if (this.#gameState !== GameState.Going) return false;
    const index = this.#lineItems.indexOf(tile);
    if (index < 0 || tile.lineType === 0) return false;
    this.#hasTapped = true;
    tile.changeFram();
    this.#ports.sounds.playChange();
    // Every tap gets its own check; an earlier tap's check is not cancelled.
    const check = this.#ports.timers.startTimer(CHECK_DELAY_MS, () => {
      this.#checkTimers.delete(check);
      this.checkWin();
    });
    this.#checkTimers.add(check);
    this.#timer = check;
    this.#emit({ kind: 'tile', index, lineFram: tile.lineFram, angel: tile.angel });
    return true;
  }

  /** The route check: traces the track; a complete one after a tap wins, after a deal deals again. */
  checkWin(): void {
    if (this.#disposed) return;
    const { route, complete } = this.#withLog((log) => traceRoute(this.#lineItems, log));
    this.#arrRightPos = route;
    if (!complete) return;
    if (!this.#hasTapped) {
      this.initData();
      return;
    }
    if (this.#gameState !== GameState.Going && this.#gameState !== GameState.Paused) return;
    this.#setState(GameState.FLow);
    this.showFlowAnimCar();
    const { sounds, progress } = this.#ports;
    sounds.playWin();
    progress.setLevelStar(this.#level, this.#starCount);
    progress.refresh();
  }

  // ---- the car ----

  /** Starts the car along the traced route; the level is reported a fixed time after the start. */
  showFlowAnimCar(): void {
    const n = this.#arrRightPos.length;
    const { timers, reports } = this.#ports;
    this.#carStep = 0;
    this.#carFrame = 0;
    this.#carPlace = CAR_RESTING_PLACE;
    this.#carTimer?.cancel();
    this.#carPeriod = Math.floor(this.#flowDuration / n);
    this.#carTimer = timers.startPeriodic(this.#carPeriod, () => this.#carTick(n));
    // Not withdrawn: the report goes out even if the page has closed by then.
    timers.startTimer(Math.floor(this.#flowDuration), () => {
      reports.reportScore(this.#level + 1);
      reports.checkReportAchieveLevel(this.#level + 1);
    });
  }

  #carTick(n: number): void {
    if (this.#disposed || this.#gameState !== GameState.FLow) return;
    if (this.#carStep > n - 1) {
      // The run is over; the timer would only tick on doing nothing.
      this.#carTimer?.cancel();
      this.#setState(GameState.Win);
      return;
    }
    if (this.#carFrame >= 3) {
      this.#carStep += 1;
      this.#carFrame = 0;
    } else {
      this.#carFrame += 1;
    }
    this.cumputeCarLocation();
    this.#emit({ kind: 'car', place: this.car, cell: this.carCell, period: this.#carPeriod });
  }

  /** The car's place for its step and quarter; past the last tile it rolls onto the exit rail. */
  cumputeCarLocation(): void {
    const place = this.#withLog((log) =>
      cumputeCarLocation(this.#arrRightPos, this.#lineItems, this.#carStep, this.#carFrame, CELL_UNITS, log),
    );
    if (place) this.#carPlace = place;
    else if (this.#carStep >= this.#arrRightPos.length) this.#carPlace = CAR_EXIT_PLACE;
  }

  // ---- the clock and the time-out ----

  #clockTick(): void {
    if (this.#disposed || this.#gameState !== GameState.Going) return;
    this.#timeLeft = this.#timeLeft - CLOCK_STEP_S;
    const out = this.#timeLeft <= 0;
    if (out) this.#timeLeft = 0;
    this.#updateStars();
    this.#emit({ kind: 'clock', ...this.#clock() });
    if (out) void this.gameover();
  }

  /**
   * The time has run out. The clock stops at once (the pause view shows); a second time-out in the
   * deal is final, else the host is asked once whether a video is ready for a revive.
   */
  async gameover(): Promise<void> {
    if (this.#disposed) return;
    this.#setState(GameState.Paused);
    if (this.#isRevived) {
      this.#fail();
      return;
    }
    const timeOut = ++this.#timeOuts;
    this.#timeOutWaiting = timeOut;
    const ready = await this.#ports.ads.isVideoReady().catch(() => false);
    if (this.#disposed || this.#timeOutWaiting !== timeOut) return;
    this.#timeOutWaiting = 0;
    if (ready) {
      this.#offer = ++this.#offers;
      this.#setState(GameState.Revive);
    } else {
      this.#fail();
    }
  }

  // ---- the views' handlers ----

  /**
   * The pause button: only in play. A second later an interstitial, if that pause still shows: leaving
   * the pause withdraws it (see `#setState`).
   */
  onPauseClicked(): void {
    if (this.#gameState !== GameState.Going) return;
    this.#setState(GameState.Paused);
    this.#pausePopTimer = this.#ports.timers.startTimer(PAUSE_POP_DELAY_MS, () => {
      this.#pausePopTimer = null;
      this.#ports.ads.showPop().catch(() => false);
    });
  }

  /** Back to play from the pause view; while the time-out waits for its answer, it goes on waiting. */
  onContinueClicked(): void {
    if (this.#gameState !== GameState.Paused || this.#timeOutWaiting !== 0) return;
    this.#setState(GameState.Going);
  }

  /** The same level dealt anew, from the level-complete or the game-over view. */
  onReplayClicked(): void {
    if (this.#gameState !== GameState.Win && this.#gameState !== GameState.Failed) return;
    this.initData();
  }

  /** The next level, or the last one again, from the level-complete view. */
  onNextClicked(): void {
    if (this.#gameState !== GameState.Win) return;
    if (this.#level < LAST_LEVEL) this.#level = this.#level + 1;
    this.initData();
  }

  /** The revive offer's video: one request per offer; its answer applies while that offer shows. */
  async onReviveClicked(): Promise<void> {
    const offer = this.#offer;
    if (this.#gameState !== GameState.Revive || this.#videoAskedFor === offer) return;
    this.#videoAskedFor = offer;
    const rewarded = await this.#ports.ads.showVideo().catch(() => false);
    if (this.#disposed || this.#offer !== offer || this.#gameState !== GameState.Revive) return;
    if (rewarded) this.onReviveSuccess();
    else this.#fail();
  }

  /** The seconds a revive would give now: up to 60, no more than the deal's time limit. */
  get reviveBonus(): number {
    return Math.min(this.#timeTotal, REVIVE_BONUS_S);
  }

  /** The revive: up to 60 more seconds, once per deal; the board keeps its rotations. */
  onReviveSuccess(): void {
    if (this.#gameState !== GameState.Revive) return;
    const bonus = this.reviveBonus;
    this.#isRevived = true;
    this.#timeTotal = this.#timeTotal + bonus;
    this.#timeLeft = this.#timeLeft + bonus;
    this.#updateStars();
    this.#emit({ kind: 'clock', ...this.#clock() });
    this.#setState(GameState.Going);
  }

  /** Skip, or the end of the offer's countdown: the level is lost. */
  onSkipClicked(): void {
    if (this.#gameState !== GameState.Revive) return;
    this.#fail();
  }

  // ---- the app going to the background and coming back ----

  /** Hidden: play pauses itself; a deal that comes due meanwhile waits. */
  onPause(): void {
    this.#hidden = true;
    if (this.#gameState !== GameState.Going) return;
    this.#setState(GameState.Paused);
    this.#pausedBySystem = true;
  }

  /** Shown again: the waiting deal, or the play that paused itself, goes on; a player's pause stays. */
  onResume(): void {
    this.#hidden = false;
    if (this.#dealWaiting) {
      this.initData();
      return;
    }
    if (this.#pausedBySystem) this.#setState(GameState.Going);
  }

  /**
   * The page is going (its route closed, the document unloading): the route checks still to come run
   * now instead of 100 ms after their taps. They would see the board as it is now, since no tap can
   * come in between; one check stands for them all.
   */
  settlePendingChecks(): void {
    if (this.#disposed || this.#checkTimers.size === 0) return;
    for (const check of this.#checkTimers) check.cancel();
    this.#checkTimers.clear();
    this.checkWin();
  }

  /**
   * The page is gone: a check still to come runs first (a winning tap keeps its stars), then every
   * timer stops but the score report, and late answers change nothing.
   */
  dispose(): void {
    if (this.#disposed) return;
    this.#listeners.clear();
    this.settlePendingChecks();
    this.#disposed = true;
    this.#timer?.cancel();
    this.#countTimer?.cancel();
    this.#carTimer?.cancel();
    this.#pausePopTimer?.cancel();
  }

  // ---- inside ----

  #fail(): void {
    this.#setState(GameState.Failed);
    this.#ports.sounds.playFailed();
  }

  /** Moves to a state; whatever belonged to the state left (its pause, its offer) ends with it. */
  #setState(to: GameState): void {
    const from = this.#gameState;
    if (from === to) return;
    this.#gameState = to;
    if (from === GameState.Paused) {
      this.#pausePopTimer?.cancel();
      this.#pausePopTimer = null;
      this.#pausedBySystem = false;
      this.#timeOutWaiting = 0;
    }
    if (from === GameState.Revive) {
      this.#offer = 0;
      this.#videoAskedFor = 0;
    }
    this.#emit({ kind: 'state', from, to });
  }

  #clock(): ClockFigures {
    return { timeLeft: this.#timeLeft, timeTotal: this.#timeTotal, stars: this.#starCount };
  }

  #updateStars(): void {
    this.#starCount = starsForUsedFraction(usedFraction(this.#timeTotal, this.#timeLeft));
  }

  #emit(change: SessionChange): void {
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) listener(change);
  }

  /** The check and the car log many lines at a time; they go out in one print. */
  #withLog<T>(work: (log: (line: string) => void) => T): T {
    const lines: string[] = [];
    const result = work((line) => lines.push(line));
    if (lines.length > 0) this.#ports.print(lines.join('\n'));
    return result;
  }
}
