import type { JSX } from 'preact';
import { BaseState } from '../../../orvane_plugin/framwork/page/base/BaseState';
import { ThemeType } from '../../../orvane_plugin/framwork/theme/ThemeType';
import { AUtils } from '../../../orvane_plugin/framwork/utils/AUtils';
import { HostGG } from '../../../orvane_plugin/framwork/utils/HostGG';
import { PlatformUtils } from '../../../orvane_plugin/framwork/utils/PlatformUtils';
import { OrvaneJumpUtils } from '../../../orvane_plugin/framwork/router/OrvaneJumpUtils';
import { assetUrl } from '../../../toolkit/assets';
import { lookupModel } from '../../../toolkit/notifier';
import { newRandom, type RandomSource } from '../../../toolkit/random';
import { ScreenMetrics } from '../../../toolkit/screen';
import { startPeriodic, startTimer, type Timer } from '../../../toolkit/timers';
import { Navigator } from '../../../toolkit/nav/Navigator';
import type { Animation } from '../../../toolkit/anim';
import { LineItem } from '../../bean/LineItem';
import { LevelsNotifier } from '../../data/LevelsNotifier';
import { AchieveMentUtils } from '../../utils/AchieveMentUtils';
import { AudioUtils } from '../../utils/AudioUtils';
import { DataManager } from '../../utils/DataManager';
import { JumpUtils } from '../../utils/JumpUtils';
import { levelStrings } from '../../utils/DBUtils';
import { traceRoute } from '../../utils/RouteTrace';
import { CommonViews, ORANGE_ACCENT } from '../view/CommonViews';
import { gameImage } from '../view/gameImage';
import { padScale } from '../view/padScale';
import { GameState } from './GameState';
import { GameOverPage } from './GameOverPage';
import { PausePage } from './PausePage';
import { RevivePage } from './RevivePage';
import { WinPage } from './WinPage';
import { boardGeometry, carExitPlace, carRestingPlace } from './game/boardGeometry';
import { cumputeCarLocation } from './game/carLocation';
import { timeBarMarks } from './game/starRule';
import { createTurnTween, turnController } from './game/turnAnimation';
import { TileCell } from './game/TileCell';
import './game/game.css';

export interface GamePageProps {
  /** The 0-based index of the level to play. */
  level: number;
}

const LAST_LEVEL = 119;
/**
 * The route check and the car run log many lines at a time; they are gathered and printed in one
 * call, since every console call costs a little on a phone and the check runs after every tap.
 */
function withLogLines<T>(work: (log: (line: string) => void) => T): T {
  const lines: string[] = [];
  const result = work((line) => lines.push(line));
  if (lines.length > 0) console.log(lines.join('\n'));
  return result;
}
const TWO_PI = 2 * Math.PI;

/** The play page: the board, the car, the clock and the views laid over the board. */
class _GamePageState extends BaseState<GamePageProps> {
  static typeName = '_GamePageState';

  lineItems: LineItem[] = [];
  level = 0;
  isRevived = false;
  timeLeft = 0;
  timeTotal = 100;
  starCount = 3;
  star3Right = 0;
  star2Right = 0;
  rotateOffset = 0;
  lastTapItem: LineItem | null = null;
  random: RandomSource | null = null;
  gameState: GameState = GameState.Loading;
  hasTapped = false;
  pausedBySystem = false;
  rotateAnim: Animation<number> | null = null;
  timer: Timer | null = null;
  arrRightPos: number[] = [];
  countTimer: Timer | null = null;
  carTimer: Timer | null = null;
  flowDuration = 1500;
  itemW = 0;
  carStep = 0;
  carFrame = 0;
  carX = -100;
  carY = -100;
  carAngle = 0;

  // What belongs to the drawing only: the car's turn as drawn (kept continuous so that it turns the
  // short way), the period its moves are eased over, and the interstitial timer of the pause button.
  private drawnCarAngle = 0;
  private carPeriod = 0;
  private pausePopTimer: Timer | null = null;

  override initState(): void {
    super.initState();
    // A level outside the table (a bad argument) plays the nearest one rather than failing.
    this.level = Math.min(LAST_LEVEL, Math.max(0, Math.trunc(this.props.level) || 0));
    this.timer = startTimer(200, () => this.start());
    this.countTimer = startPeriodic(100, () => this.clockTick());
    void AUtils.isVideoReady();
  }

  private start(): void {
    if (!this.mounted) return;
    this.rotateAnim = createTurnTween();
    this.rotateAnim.addStatusListener(this.animStatusListener);
    this.rotateAnim.addListener(this.animListener);
    void this.initData();
  }

  /** Deals the level afresh: every tile turned to a random rotation, a full clock. */
  async initData(): Promise<void> {
    if (!this.mounted) return;
    const data = levelStrings[this.level];
    const random = newRandom();
    this.random = random;
    this.timeTotal = 60;
    this.timeLeft = 60;
    this.isRevived = false;
    this.hasTapped = false;
    this.getItemW();
    this.flowDuration = this.level === 0 ? 500 : this.level === 1 ? 1000 : 1500;
    const items = data.split(',').map((part) => {
      const item = new LineItem(false, parseInt(part, 10), 0, 0.0, 0.0, random.nextUint32() & 3);
      item.changeFram();
      return item;
    });
    this.gameState = GameState.Going;
    this.setState(() => (this.lineItems = items));
    this.checkWin();
  }

  getItemW(): void {
    const { width, height } = ScreenMetrics.size();
    this.screenW = width;
    this.screenH = height;
    const g = boardGeometry(width, height);
    this.itemW = g.w;
    if (this.gameState === GameState.FLow) return;
    // After the run the car keeps its end place on the exit rail while the level-complete view shows.
    const place = this.gameState === GameState.Win ? carExitPlace(g) : carRestingPlace(g);
    this.carX = place.x;
    this.carY = place.y;
    this.carAngle = 0;
  }

  // ---- the turn of a tapped tile ----

  private readonly onCellTap = (index: number): void => {
    if (this.gameState !== GameState.Going) return;
    const tile = this.lineItems[index];
    if (tile) this.onItemTap(tile);
  };

  onItemTap(tile: LineItem): void {
    if (tile.lineType === 0) return;
    this.hasTapped = true;
    tile.changeFram();
    this.lastTapItem = tile;
    const { controller } = turnController();
    controller.reset();
    controller.forward();
    void AudioUtils.playChange();
    // Every tap gets its own check; an earlier tap's check is not cancelled.
    this.timer = startTimer(100, () => this.checkWin());
  }

  private readonly animListener = (): void => {
    const anim = this.rotateAnim;
    if (anim) this.setState(() => (this.rotateOffset = anim.value));
  };

  private readonly animStatusListener = (): void => {
    this.rotateOffset = 0;
  };

  // ---- the route check and the car run ----

  checkWin(): void {
    if (!this.mounted) return;
    const { route, complete } = withLogLines((log) => traceRoute(this.lineItems, log));
    this.arrRightPos = route;
    if (!complete) return;
    if (!this.hasTapped) {
      // A board dealt complete is dealt again before the player sees it.
      void this.initData();
      return;
    }
    // A tap made while playing wins, even if a pause or the time-out came within the check's delay;
    // once the car runs or an outcome shows, a later check changes nothing.
    if (this.gameState !== GameState.Going && this.gameState !== GameState.Paused) return;
    // Show the new state at once (the pause button turns idle) rather than at the car's first step.
    this.setState(() => (this.gameState = GameState.FLow));
    this.showFlowAnimCar();
    void AudioUtils.play('audio/win.mp3');
    void DataManager.setLevelStar(this.level, this.starCount);
    void lookupModel<LevelsNotifier>(this, LevelsNotifier, { listen: false }).refreshData();
  }

  showFlowAnimCar(): void {
    const n = this.arrRightPos.length;
    this.carStep = 0;
    this.carFrame = 0;
    this.carTimer?.cancel();
    this.carPeriod = Math.floor(this.flowDuration / n);
    this.carTimer = startPeriodic(this.carPeriod, () => this.carTick(n));
    // The score goes out a fixed time after the start, even if the page has closed by then.
    setTimeout(() => {
      void HostGG.reportScore(this.level + 1);
      void AchieveMentUtils.checkReportAchieveLevel(this.level + 1);
    }, Math.floor(this.flowDuration));
  }

  private carTick(n: number): void {
    if (!this.mounted || this.gameState !== GameState.FLow) return;
    if (this.carStep > n - 1) {
      this.setState(() => (this.gameState = GameState.Win));
      return;
    }
    this.setState(() => {
      if (this.carFrame >= 3) {
        this.carStep += 1;
        this.carFrame = 0;
      } else {
        this.carFrame += 1;
      }
      this.cumputeCarLocation();
    });
  }

  cumputeCarLocation(): void {
    const g = boardGeometry(this.screenW, this.screenH);
    const place = withLogLines((log) =>
      cumputeCarLocation(this.arrRightPos, this.lineItems, this.carStep, this.carFrame, g, log),
    );
    // Past the last tile the car rolls on to the middle of the exit rail.
    const to = place ?? (this.carStep >= this.arrRightPos.length ? { ...carExitPlace(g), angle: 0 } : null);
    if (!to) return;
    this.carX = to.x;
    this.carY = to.y;
    this.carAngle = to.angle;
  }

  // ---- the clock and the outcomes ----

  private clockTick(): void {
    if (!this.mounted || this.gameState !== GameState.Going) return;
    this.setState(() => {
      this.timeLeft = this.timeLeft - 0.1;
      if (this.timeLeft <= 0) {
        this.timeLeft = 0;
        void this.gameover();
      }
    });
  }

  progress(x: number): number {
    const marks = timeBarMarks(this.timeTotal, this.timeLeft, x, this.itemW, padScale());
    this.starCount = marks.starCount;
    this.star3Right = marks.star3Right;
    this.star2Right = marks.star2Right;
    return marks.used;
  }

  async gameover(): Promise<void> {
    this.gameState = GameState.Paused;
    if (this.isRevived) {
      this.gameState = GameState.Failed;
      void AudioUtils.playFailed();
    } else {
      const ready = await AUtils.isVideoReady();
      // A late answer applies only while the page still waits for it.
      if (!this.mounted || this.gameState !== GameState.Paused) return;
      if (ready) {
        this.gameState = GameState.Revive;
      } else {
        this.gameState = GameState.Failed;
        void AudioUtils.playFailed();
      }
    }
    this.setState();
  }

  readonly onContinueClicked = (): void => {
    this.setState(() => (this.gameState = GameState.Going));
  };

  readonly onHomeClicked = (): void => {
    Navigator.of(this).pop();
  };

  readonly onReplayClicked = (): void => {
    void this.initData();
  };

  readonly onNextClicked = (): void => {
    if (this.level < LAST_LEVEL) this.level = this.level + 1;
    void this.initData();
  };

  readonly onReviveClicked = async (): Promise<void> => {
    const rewarded = await AUtils.showVideo();
    if (!this.mounted || this.gameState !== GameState.Revive) return;
    if (rewarded) {
      this.onReviveSuccess();
    } else {
      this.setState(() => (this.gameState = GameState.Failed));
      void AudioUtils.playFailed();
    }
  };

  onReviveSuccess(): void {
    const bonus = Math.min(this.timeTotal, 60);
    this.isRevived = true;
    this.timeTotal = this.timeTotal + bonus;
    this.timeLeft = this.timeLeft + bonus;
    this.setState(() => (this.gameState = GameState.Going));
  }

  readonly onSkipClicked = (): void => {
    if (this.gameState !== GameState.Revive) return;
    this.gameState = GameState.Failed;
    void AudioUtils.playFailed();
    this.setState();
  };

  override onPause(): void {
    super.onPause();
    if (this.gameState !== GameState.Going) return;
    this.pausedBySystem = true;
    this.gameState = GameState.Paused;
  }

  override onResume(): void {
    super.onResume();
    if (!this.pausedBySystem) return;
    this.pausedBySystem = false;
    this.gameState = GameState.Going;
  }

  // ---- the button column ----

  private readonly onPauseTap = (): void => {
    if (this.gameState !== GameState.Going) return;
    this.setState(() => (this.gameState = GameState.Paused));
    this.pausePopTimer?.cancel();
    this.pausePopTimer = startTimer(1000, () => void AUtils.showPop());
  };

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
      <div data-page="GamePage" data-game-state={this.gameState} class="page game-page">
        {CommonViews.getBgImage()}
        <div class="veil" style={`background:rgba(0,0,0,${(veil / 255).toFixed(3)});`} />
        {this.getContentView()}
        {this.getStateView()}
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
        return <RevivePage reviveCallback={this.onReviveClicked} skipCallback={this.onSkipClicked} />;
      default:
        return null;
    }
  }

  getContentView(): JSX.Element {
    if (this.lineItems.length === 0) return CommonViews.getLoadingView();
    this.getItemW();
    const W = this.screenW;
    const H = this.screenH;
    const w = this.itemW;
    const s = padScale();
    const { L, T } = boardGeometry(W, H);
    return (
      <div class="content">
        <div class="board" style={`left:${L}px;top:${T}px;width:${8 * w}px;height:${4 * w}px;`}>
          {this.getGridView(w)}
        </div>
        <img class="rail" src={assetUrl('assets/images/a11_new.png')} alt="" style={box(L, T - w, w, w)} />
        <img
          class="rail"
          src={assetUrl('assets/images/a11_new.png')}
          alt=""
          style={box(W - L - w, H - T, w, w)}
        />
        {this.getCarView(w)}
        <div
          class="level-label"
          style={`right:${W - L}px;top:${w / 2 - 20}px;color:${ORANGE_ACCENT};font-size:${15 * s}px;`}
        >
          {'Level: ' + (this.level + 1)}
        </div>
        <div class="time-bar" style={`left:${L + w / 2 + 30 * s}px;right:${L}px;top:${w / 2 - 20 * s}px;`}>
          {this.getProgressView(w)}
        </div>
        {this.getButtonColumn(s)}
      </div>
    );
  }

  getGridView(x: number): JSX.Element[] {
    return this.lineItems.map((tile, index) => this._buildItem(tile, index, x));
  }

  _buildItem(tile: LineItem, index: number, x: number): JSX.Element {
    const angle = tile === this.lastTapItem ? this.rotateOffset + tile.angel : tile.angel;
    return (
      <TileCell
        key={index}
        index={index}
        lineType={tile.lineType}
        lineFram={tile.lineFram}
        angle={angle}
        size={x}
        onTap={this.onCellTap}
      />
    );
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
      (moving ? `transition:transform ${this.carPeriod}ms linear;` : '');
    return (
      <div
        class="car"
        data-car
        data-car-cell={moving ? (this.arrRightPos[this.carStep] ?? 'exit') : undefined}
        style={style}
      >
        {gameImage('assets/images/car.png', { alt: '', draggable: false })}
      </div>
    );
  }

  getProgressView(x: number): JSX.Element {
    const used = this.progress(x);
    const s = padScale();
    return (
      <div class="progress">
        <div
          class="progress-track"
          role="progressbar"
          aria-label="Time used"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(used * 100)}
          style={`height:${10 * s}px;`}
        >
          <div class="progress-fill" style={`transform:scaleX(${used});background:${ORANGE_ACCENT};`} />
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
    return (
      <img src={assetUrl(path)} alt="" draggable={false} style="width:20px;height:20px;display:block;" />
    );
  }

  private getButtonColumn(s: number): JSX.Element {
    const size = 50 * s;
    const going = this.gameState === GameState.Going;
    return (
      <div class="button-column" style={`top:${20 * s}px;right:${20 * s + this.paddingRight}px;`}>
        {CommonViews.getBtnImageView(
          going ? 'assets/images/btn_pause.png' : 'assets/images/btn_continue.png',
          this.onPauseTap,
          size,
          'Pause',
        )}
        {CommonViews.getBtnImageView(
          AudioUtils.soundOn ? 'assets/images/btn_audio_on.png' : 'assets/images/btn_audio_off.png',
          this.onSoundTap,
          size,
          'Sound',
        )}
        {CommonViews.getBtnImageView('assets/images/btn_info.png', this.onInfoTap, size, 'Settings')}
        {PlatformUtils.isApple() &&
          CommonViews.getBtnImageView(
            'assets/images/btn_rank.png',
            () => OrvaneJumpUtils.jumpRankPage(),
            size,
            'Leaderboard',
          )}
      </div>
    );
  }

  override dispose(): void {
    this.rotateAnim?.removeStatusListener(this.animStatusListener);
    this.rotateAnim?.removeListener(this.animListener);
    turnController().controller.reset();
    this.timer?.cancel();
    this.carTimer?.cancel();
    this.countTimer?.cancel();
    this.pausePopTimer?.cancel();
    this.lastTapItem = null;
    super.dispose();
  }
}

function box(left: number, top: number, width: number, height: number): string {
  return `left:${left}px;top:${top}px;width:${width}px;height:${height}px;`;
}

/** The play page for one level. */
export function GamePage(props: GamePageProps): JSX.Element {
  return <_GamePageState level={props.level} />;
}

export { _GamePageState };
