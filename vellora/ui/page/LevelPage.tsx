import { createRef, type JSX } from 'preact';
import { BaseState } from '../../../orvane_plugin/framwork/page/base/BaseState';
import { V } from '../../../orvane_plugin/framwork/page/base/V';
import { ThemeType } from '../../../orvane_plugin/framwork/theme/ThemeType';
import { PlatformUtils } from '../../../orvane_plugin/framwork/utils/PlatformUtils';
import { OrvaneJumpUtils } from '../../../orvane_plugin/framwork/router/OrvaneJumpUtils';
import { assetUrl } from '../../../toolkit/assets';
import { Curves } from '../../../toolkit/anim';
import { motionMs } from '../../../toolkit/motion';
import { backControl } from '../../../toolkit/nav/escapeBack';
import { Navigator } from '../../../toolkit/nav/Navigator';
import { whenOnTop } from '../../../toolkit/nav/whenOnTop';
import { Memo } from '../../../toolkit/Memo';
import { lookupModel } from '../../../toolkit/notifier';
import { PageController, PageView } from '../../../toolkit/pageview';
import { ScreenMetrics } from '../../../toolkit/screen';
import { startTimer } from '../../../toolkit/timers';
import type { LevelItem } from '../../bean/LevelItem';
import { LevelsNotifier } from '../../data/LevelsNotifier';
// The level table comes with this page's code (the module the level model asks for): the list never
// waits on a download of its own, and a table that did not arrive at the home page comes with the page.
import '../../utils/levelTable';
import { S } from '../../generated/S';
import { JumpUtils } from '../../utils/JumpUtils';
import { cornerButton } from '../view/cornerButton';
import { CommonViews, ORANGE } from '../view/CommonViews';
import { Pad, padScale, twiceScale } from '../view/padScale';
import { starPicture } from '../view/starPicture';
import {
  levelCell,
  levelPageGeometry,
  levelsOnPage,
  pageCount,
  LEVELS_PER_PAGE,
  type LevelPageGeometry,
} from './level/levelGeometry';
import { levelCellName } from './level/levelCellName';
import { levelKeyTarget } from './level/levelKeys';
import './level/level.css';

/** Keys that move the focus over the grid; none of them may scroll the pages natively. */
const GRID_KEYS = new Set([
  'ArrowRight',
  'ArrowLeft',
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);
/** How long a page turned by the keyboard glides (no time at all when less motion is asked for). */
const KEY_TURN_MS = 300;

/**
 * The level selection: 20 levels to a page, with locks and stars, swiped sideways.
 *
 * By keyboard: only the open levels of the page shown are tab stops; the arrows, Page Up and Page
 * Down, Home and End move over the grid and on to the neighbouring pages, turning them; Page Up and
 * Page Down also turn the pages from anywhere on the page. Escape presses Back. Coming back from a
 * level puts the focus on its cell.
 */
class _LevelPageState extends BaseState {
  static typeName = '_LevelPageState';

  pageController = new PageController({ initialPage: 0 });
  levelList: LevelItem[] = [];
  scoreList: number[] = [];
  currentPage = 0.0;
  currentLevel = 0;
  /** The columns of the grid as last drawn: 5, or 4 on an upright screen. */
  private columns = 5;
  private readonly root = createRef<HTMLDivElement>();
  /** Stops the pending move of the focus back onto the level just played. */
  private stopFocusReturn: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this.pageController.addListener(this.onPageScroll);
    this.timerBase = startTimer(300, () => void this._loadData().catch(() => undefined));
    window.addEventListener('keydown', this.onKeyDown);
    this.onDispose(() => window.removeEventListener('keydown', this.onKeyDown));
  }

  /** The indicator follows the swipe, fractional page by fractional page. */
  private readonly onPageScroll = (): void => {
    this.setState(() => (this.currentPage = this.pageController.page));
  };

  async _loadData(): Promise<void> {
    if (!this.mounted) return;
    console.log('loadData');
    void lookupModel<LevelsNotifier>(this, LevelsNotifier, { listen: false }).refreshData();
  }

  override onResume(): void {
    super.onResume();
    this.timerBase = startTimer(300, () => void this._loadData());
  }

  build(): JSX.Element {
    const model = lookupModel<LevelsNotifier>(this, LevelsNotifier, { listen: true });
    this.followModel(model);
    const { width: W, height: H } = ScreenMetrics.size();
    this.screenW = W;
    this.screenH = H;
    const s = padScale();
    const top = this.paddingTop;
    const bottom = this.paddingBottom;
    const geo = levelPageGeometry(H, { top, bottom }, Pad.isPad, W, s, twiceScale(s));
    this.columns = geo.columns;
    console.log('gridH : ' + geo.G);
    const pages = pageCount(this.levelList.length);
    const dim = ThemeType.isDarkMode() ? 'rgba(0,0,0,0.259)' : 'transparent';
    const isMac = PlatformUtils.isMacOS();
    const arrowEdge = (W - geo.P) / 2 - 80 * s;
    // The arrows' strips start under the corner buttons, so that they never take the buttons' clicks.
    const stripTop = top + 20 * s + 50 * s + 10 * s;
    const texts = S.of(this);
    const shown = this.pageController.targetPage;
    return (
      <div ref={this.root} data-page="LevelPage" class="page level-page" style="background:#fff;">
        {CommonViews.getBgImage()}
        <div class="veil" style={`background:${dim};`} />
        {this.levelList.length === 0 && CommonViews.getLoadingView()}
        {/* First in the tab order as on the screen; drawn above the pages. */}
        <div style={`position:absolute;z-index:1;left:${this.paddingLeft + 20 * s}px;top:${top + 20 * s}px;`}>
          {cornerButton(
            'assets/images/btn_back.png',
            50 * s,
            texts.back,
            () => Navigator.of(this).pop(),
            backControl,
          )}
        </div>
        {pages > 0 && (
          <PageView
            controller={this.pageController}
            pageCount={pages}
            renderPage={(p) => (
              // A swipe rebuilds the page at every step; the cells only change with the progress.
              <Memo
                deps={[
                  p,
                  p === shown,
                  texts,
                  this.currentLevel,
                  this.scoreList,
                  this.levelList.length,
                  geo.P,
                  geo.G,
                  geo.cell,
                  geo.columns,
                  s,
                ]}
                render={() => this._buildListView(p, geo, p === shown)}
              />
            )}
          />
        )}
        <div class="indicator" style={`bottom:${(50 + bottom - 10 * s) / 2}px;`}>
          {this.getIndicatorList(10 * s, pages)}
        </div>
        <div style={`position:absolute;right:${this.paddingRight + 20 * s}px;top:${top + 20 * s}px;`}>
          {cornerButton('assets/images/btn_info.png', 50 * s, texts.settings, () =>
            JumpUtils.jumpSettingsPage(this),
          )}
        </div>
        {PlatformUtils.isApple() && (
          <div
            style={`position:absolute;right:${this.paddingRight + 20 * s + 70 * s}px;top:${top + 20 * s}px;`}
          >
            {cornerButton('assets/images/btn_rank.png', 50 * s, texts.btn_leaderboard, () =>
              OrvaneJumpUtils.jumpRankPage(),
            )}
          </div>
        )}
        {isMac &&
          this.arrowStrip(
            'assets/images/btn_level_pre.png',
            texts.btn_previous_page,
            this.onPrevious,
            `left:${arrowEdge}px;top:${stripTop}px;width:${50 * s}px;`,
            50 * s,
          )}
        {isMac &&
          this.arrowStrip(
            'assets/images/btn_level_next.png',
            texts.btn_next_page,
            this.onNext,
            `right:${arrowEdge}px;top:${stripTop}px;width:${50 * s}px;`,
            50 * s,
          )}
      </div>
    );
  }

  /**
   * Takes the model's values; when the next level to play has changed, shows its page. When it has
   * not, nothing moves, so the player's own swiping is never undone by a later rebuild.
   */
  private followModel(model: LevelsNotifier): void {
    this.levelList = model.levelList;
    this.scoreList = model.scoreList;
    const k = model.currentIndex;
    if (k === this.currentLevel) return;
    this.currentLevel = k;
    // With every level won the next index is one past the last: the last page is shown.
    const last = Math.max(0, pageCount(this.levelList.length) - 1);
    this.currentPage = Math.min(k / LEVELS_PER_PAGE, last);
    setTimeout(() => {
      if (!this.mounted) return;
      this.pageController.jumpToPage(Math.min(Math.floor(k / LEVELS_PER_PAGE), last));
      // A keyboard player left on a cell of the page that moved away goes along to the next level.
      const focused = this.focusedLevel();
      if (focused !== null && !this.isOnShownPage(focused)) this.focusCell(this.nextLevelShown());
    }, 0.5);
  }

  // ---- the keyboard ----

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const root = this.root.current;
    // Covered by another page, or under a dialog: the keys are theirs.
    if (!root || !this.isOnTop) return;
    const from = this.focusedLevel();
    if (from !== null && GRID_KEYS.has(event.key)) {
      event.preventDefault();
      const to = levelKeyTarget(event.key, from, this.levelList.length, this.columns);
      if (to !== undefined) this.focusLevel(to);
    } else if (event.key === 'PageDown' || event.key === 'PageUp') {
      event.preventDefault();
      void this.pageController.turnPage(event.key === 'PageDown' ? 1 : -1);
    }
  };

  /** The level index of the focused cell of this page, null when the focus is elsewhere. */
  private focusedLevel(): number | null {
    const root = this.root.current;
    const active = document.activeElement;
    if (!root || !(active instanceof HTMLElement) || !root.contains(active)) return null;
    const level = active.dataset.level;
    return level === undefined ? null : Number(level);
  }

  private isOnShownPage(index: number): boolean {
    return Math.floor(index / LEVELS_PER_PAGE) === this.pageController.targetPage;
  }

  /** The next level to play, or the last level when every level is won. */
  private nextLevelShown(): number {
    return Math.min(this.currentLevel, Math.max(0, this.levelList.length - 1));
  }

  /** Focuses a level's cell, turning to its page first when it lies on another. */
  private focusLevel(index: number): void {
    const page = Math.floor(index / LEVELS_PER_PAGE);
    if (page !== this.pageController.targetPage) {
      void this.pageController.animateToPage(page, motionMs(KEY_TURN_MS), Curves.easeInOut);
      this.setState();
    }
    this.focusCell(index);
  }

  /** Focuses a cell where it is, without the browser scrolling the pages to it. */
  private focusCell(index: number): void {
    this.root.current?.querySelector<HTMLElement>(`[data-level="${index}"]`)?.focus({ preventScroll: true });
  }

  /**
   * Back from the play page, the level played takes the focus, once this page is in front again and
   * drawn so (the navigator lifts the cover on its next build). When a win has moved the pages on to
   * the next level's page, that level's cell takes it instead.
   */
  private returnFocusTo(index: number): void {
    this.stopFocusReturn?.();
    this.stopFocusReturn = whenOnTop(this, () => {
      this.stopFocusReturn = null;
      this.focusCell(this.isOnShownPage(index) ? index : this.nextLevelShown());
    });
  }

  _buildListView(p: number, geo: LevelPageGeometry, shown = false): JSX.Element {
    return (
      <div class="level-page-slot">
        <div
          class="level-panel"
          style={`width:${geo.P}px;height:${geo.G}px;padding:${geo.margin}px;gap:${geo.g}px;grid-template-columns:repeat(${geo.columns}, ${geo.cell}px);grid-auto-rows:${geo.cell}px;`}
        >
          {levelsOnPage(p, this.levelList.length).map((i) => this._buildLevelItem(i, geo.cell, shown))}
        </div>
      </div>
    );
  }

  _buildLevelItem(i: number, size: number, onShownPage = false): JSX.Element {
    const s = padScale();
    const cell = levelCell(i, this.currentLevel, this.scoreList);
    const { state, stars } = cell;
    const locked = state === 'locked';
    const image = locked ? 'assets/images/btn_green_lock.png' : 'assets/images/btn_bg_green.png';
    const open = () => {
      void JumpUtils.jumpGamePage(this, i).then(() => {
        console.log('refresh Load Data');
        void this._loadData();
        this.returnFocusTo(i);
      });
    };
    return (
      <button
        type="button"
        class="level-cell plain-button"
        key={i}
        data-level={i}
        data-level-state={state}
        data-stars={state === 'solved' ? stars : undefined}
        aria-label={levelCellName(S.of(this), i, cell)}
        aria-disabled={locked ? 'true' : undefined}
        tabIndex={onShownPage && !locked ? 0 : -1}
        onClick={locked ? undefined : open}
        style={`width:${size}px;height:${size}px;${touchReach(size)}`}
      >
        <img src={assetUrl(image)} alt="" draggable={false} />
        {state === 'current' && (
          <span class="level-number text-on-picture" style={`font-size:${20 * twiceScale(s)}px;`}>
            {i + 1}
          </span>
        )}
        {state === 'solved' && (
          <span class="level-solved">
            <span class="level-number text-on-picture" style={`font-size:${15 * twiceScale(s)}px;`}>
              {i + 1}
            </span>
            <span style={`height:${2 * s}px;`} />
            {this.starRow(stars, 11 * s)}
          </span>
        )}
      </button>
    );
  }

  private starRow(count: number, size: number): JSX.Element {
    return (
      // The cell's name tells the stars.
      <span class="star-row" aria-hidden="true">
        {[1, 2, 3].map((k) => this.getStar(count >= k, size))}
      </span>
    );
  }

  getStar(full: boolean, size: number): JSX.Element {
    return starPicture(full, `width:${size}px;height:${size}px;`);
  }

  getIndicatorList(dot: number, pages: number): JSX.Element[] {
    const shown = Math.floor(this.currentPage);
    return Array.from({ length: pages }, (_, q) => (
      <span
        key={q}
        class="dot"
        data-dot={q}
        data-active={q === shown ? 'true' : 'false'}
        style={`width:${dot}px;height:${dot}px;background:${q === shown ? ORANGE : 'rgba(0,0,0,0.259)'};`}
      />
    ));
  }

  /** A page arrow: its image centred in a strip beside the panel, and the whole strip takes taps. */
  private arrowStrip(
    image: string,
    label: string,
    action: () => void,
    place: string,
    size: number,
  ): JSX.Element {
    return (
      <button
        type="button"
        class="arrow-strip plain-button"
        aria-label={label}
        onClick={action}
        style={place}
      >
        {V.buildImage(image, size, { h: size })}
      </button>
    );
  }

  private readonly onNext = (): void => {
    const c = this.currentPage;
    if (c >= pageCount(this.levelList.length) - 1) return;
    this.currentPage = c + 1;
    void this.pageController.animateToPage(Math.floor(c + 1), motionMs(300), Curves.linear);
  };

  private readonly onPrevious = (): void => {
    const c = this.currentPage;
    if (c <= 0) return;
    this.currentPage = c - 1;
    void this.pageController.animateToPage(Math.floor(c - 1), motionMs(300), Curves.linear);
  };

  override dispose(): void {
    this.timerBase?.cancel();
    this.stopFocusReturn?.();
    this.pageController.removeListener(this.onPageScroll);
    this.pageController.dispose();
    super.dispose();
  }
}

/** The level selection page. */
export function LevelPage(): JSX.Element {
  return <_LevelPageState />;
}

export { _LevelPageState };

/** The smallest area a finger is sure to hit; a smaller cell takes taps a little beyond its edges. */
const TOUCH_MIN = 44;

function touchReach(size: number): string {
  return size < TOUCH_MIN ? `--touch-reach:${(TOUCH_MIN - size) / 2}px;` : '';
}
