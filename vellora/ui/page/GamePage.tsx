import { createRef, type JSX } from 'preact';
import { BaseState } from '../../../orvane_plugin/framwork/page/base/BaseState';
import { ThemeType } from '../../../orvane_plugin/framwork/theme/ThemeType';
import { PlatformUtils } from '../../../orvane_plugin/framwork/utils/PlatformUtils';
import { onPageHide } from '../../../toolkit/lifecycle';
import { ScreenMetrics } from '../../../toolkit/screen';
import { startIdleTask } from '../../../toolkit/timers';
import { Navigator } from '../../../toolkit/nav/Navigator';
import { reportLevel } from '../../../toolkit/offline/siteUpdates';
import { PlaySession } from '../../game/PlaySession';
import type { SessionChange } from '../../game/SessionChange';
import { S } from '../../generated/S';
import { JumpUtils } from '../../utils/JumpUtils';
import { CommonViews, MAIN_ACTION_ATTRIBUTE, ORANGE_ACCENT } from '../view/CommonViews';
import { padScale } from '../view/padScale';
import { GameState } from './GameState';
import { GameOverPage } from './GameOverPage';
import { PausePage } from './PausePage';
import { RevivePage } from './RevivePage';
import { WinPage } from './WinPage';
import type { PlayChrome } from './game/boardGeometry';
import { ButtonColumn } from './game/ButtonColumn';
import { GameBoard } from './game/GameBoard';
import { gamePagePorts } from './game/gamePagePorts';
import { LiveAnnouncements } from './game/LiveAnnouncements';
import { PlayAnnouncements } from './game/playAnnouncements';
import { PlayCar } from './game/PlayCar';
import { playLayout, type PlayLayout } from './game/playLayout';
import { PlayShortcuts } from './game/playShortcuts';
import { TimeBar } from './game/TimeBar';
import { prepareTileTurns } from './game/turnAnimation';
import { hasViewOver } from './game/viewOver';
import { focusIfFree } from './views/playFocus';
import './game/game.css';

export interface GamePageProps {
  /** The 0-based index of the level to play. */
  level: number;
}

/**
 * The play page: it composes the session (the game itself, `PlaySession`) with the parts that draw
 * it, each of which hears the session's changes itself: the board (`GameBoard`), the car
 * (`PlayCar`), the time bar (`TimeBar`), the side buttons (`ButtonColumn`) and the shortcuts
 * (`PlayShortcuts`). The page passes the app's comings and goings on, works out the layout at each
 * build, lays the view of the game state over the board, and says the session's news aloud.
 */
class _GamePageState extends BaseState<GamePageProps> {
  static typeName = '_GamePageState';

  readonly session = new PlaySession(this.props.level, gamePagePorts(this));
  readonly board = createRef<GameBoard>();
  private readonly buttons = createRef<ButtonColumn>();
  private readonly root = createRef<HTMLDivElement>();
  private readonly announcer = createRef<LiveAnnouncements>();
  private readonly announcements = new PlayAnnouncements(() => S.of(this));
  private readonly shortcuts = new PlayShortcuts({
    session: this.session,
    root: () => this.root.current,
    switchSound: () => this.buttons.current?.onSoundTap(),
  });
  /** The latest announcement made while a page lay over this one; said when it shows again. */
  private heldAnnouncement: string | null = null;
  /** The page has just come back into sight; the build that follows hands on what waited. */
  private shownAgain = false;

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
    // A won or lost level has stored all it will: the page may then be reloaded into a new version.
    this.onDispose(
      reportLevel(() => {
        const state = this.session.gameState;
        return state !== GameState.Win && state !== GameState.Failed;
      }),
    );
  }

  /** The page builds anew on a deal and on a new state: the view over the board changes with them. */
  private readonly onSessionChange = (change: SessionChange): void => {
    const said = this.announcements.hear(change);
    if (said) this.say(said);
    if (change.kind === 'deal' || change.kind === 'state') this.setState();
  };

  /**
   * Says the text aloud; under a page opened above, where no one hears it, the latest such text waits
   * until the page shows again.
   */
  private say(text: string): void {
    if (this.isCovered) this.heldAnnouncement = text;
    else this.announcer.current?.say(text);
  }

  private readonly sayNow = (text: string): void => this.announcer.current?.say(text);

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
    if (!this.shownAgain || !this.isShown) return;
    this.shownAgain = false;
    const held = this.heldAnnouncement;
    this.heldAnnouncement = null;
    if (held !== null) this.announcer.current?.say(held);
    if (hasViewOver(this.session.gameState)) {
      focusIfFree(this.root.current?.querySelector<HTMLElement>(`[data-view] [${MAIN_ACTION_ATTRIBUTE}]`));
    }
  }

  /** The screen's size now, and from it the layout of the board and of the page around it. */
  getItemW(): PlayLayout {
    const size = ScreenMetrics.size();
    this.screenW = size.width;
    this.screenH = size.height;
    const insets = {
      top: this.paddingTop,
      right: this.paddingRight,
      bottom: this.paddingBottom,
      left: this.paddingLeft,
    };
    return playLayout(size, padScale(), insets, PlatformUtils.isApple() ? 4 : 3);
  }

  // ---- the handlers of the views over the board ----

  readonly onContinueClicked = (): void => this.session.onContinueClicked();

  readonly onHomeClicked = (): void => {
    Navigator.of(this).pop();
  };

  readonly onReplayClicked = (): void => this.session.onReplayClicked();

  readonly onNextClicked = (): void => this.session.onNextClicked();

  readonly onReviveClicked = (): Promise<void> => this.session.onReviveClicked();

  readonly onSkipClicked = (): void => this.session.onSkipClicked();

  private readonly onInfoTap = (): void => {
    JumpUtils.jumpSettingsPage(this);
  };

  override onPause(): void {
    super.onPause();
    this.session.onPause();
  }

  override onResume(): void {
    super.onResume();
    this.session.onResume();
  }

  // ---- drawing ----

  build(): JSX.Element {
    const veil = ThemeType.isDarkMode() ? 0x42 : 0x1f;
    const state = this.session.gameState;
    return (
      <div
        ref={this.root}
        data-page="GamePage"
        data-game-state={state}
        // While a level runs, a swipe from the edge does not leave it; with a view over the board it does.
        data-no-back-swipe={hasViewOver(state) ? undefined : ''}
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
    switch (this.session.gameState) {
      case GameState.Paused:
        return <PausePage homeCallback={this.onHomeClicked} continueCallback={this.onContinueClicked} />;
      case GameState.Win:
        return (
          <WinPage
            starCount={this.session.starCount}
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

  /**
   * The board and everything around it, laid out once for this build. The parts are there from the
   * start, so that each hears the first deal; until it comes they draw nothing and the loading view
   * shows.
   */
  getContentView(): JSX.Element {
    const layout = this.getItemW();
    const texts = S.of(this);
    const dealt = this.session.lineItems.length > 0;
    const viewOver = hasViewOver(this.session.gameState);
    const s = layout.s;
    return (
      // Under a view over the board, the board and the buttons are out of reach: the view is modal.
      <div class="content" inert={viewOver || undefined}>
        {!dealt && CommonViews.getLoadingView()}
        <GameBoard
          ref={this.board}
          session={this.session}
          layout={layout}
          texts={texts}
          viewOver={viewOver}
          say={this.sayNow}
        />
        <PlayCar session={this.session} layout={layout} />
        {dealt && (
          <div
            class="level-label"
            style={`${labelEdge(layout.chrome, this.screenW)}top:${layout.chrome.label.top}px;color:${ORANGE_ACCENT};font-size:${15 * s}px;`}
          >
            {'Level: ' + (this.session.level + 1)}
          </div>
        )}
        <TimeBar session={this.session} layout={layout} texts={texts} />
        <ButtonColumn
          ref={this.buttons}
          session={this.session}
          layout={layout}
          texts={texts}
          rank={PlatformUtils.isApple()}
          onInfo={this.onInfoTap}
        />
      </div>
    );
  }

  override dispose(): void {
    this.shortcuts.dispose();
    this.session.dispose();
    super.dispose();
  }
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
