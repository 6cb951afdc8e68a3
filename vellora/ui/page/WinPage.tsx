/*
 * Shows the result of a finished level and, half a second later, offers at most one follow-up.
 * Mounting starts a timer; when it fires, the star count, platform and stored review state are
 * gathered and one choice comes back, which is then carried out. Drawing is separate from this:
 * each build measures the screen, takes the positions from one geometry calculation and places the
 * stars and three buttons by them. Disposing cancels the timer, so a player who moves on quickly
 * is not interrupted.
 */
import { BaseState } from '../../../orvane_plugin/framwork/page/base/BaseState';
import { CacheUtils } from '../../../orvane_plugin/framwork/utils/CacheUtils';
import { HostGG } from '../../../orvane_plugin/framwork/utils/HostGG';
import { AUtils } from '../../../orvane_plugin/framwork/utils/AUtils';
import { PlatformUtils } from '../../../orvane_plugin/framwork/utils/PlatformUtils';
import { ScreenMetrics } from '../../../toolkit/screen';
import { fillIn } from '../../../toolkit/intl/fillIn';
import { startTimer, type Timer } from '../../../toolkit/timers';
import { wallClock } from '../../../toolkit/clock';
import { S } from '../../generated/S';
import { DataManager } from '../../utils/DataManager';
import { RedUtils } from '../../utils/RedUtils';
import { JumpUtils } from '../../utils/JumpUtils';
import { CommonViews } from '../view/CommonViews';
import { padScale, twiceScale } from '../view/padScale';
import { starPicture } from '../view/starPicture';
import { winOverlayGeometry } from './views/overlayGeometry';
import { BoardOverlay } from './views/BoardOverlay';
import { chooseWinFollowUp, redPacketDue } from './winFollowUp';

/**
 * A callback may be left out or null. The count fills the stars from the left and also goes into
 * the choice of follow-up.
 */
export interface WinPageProps {
  starCount: number;
  homeCallback?: (() => void) | null;
  replayCallback?: (() => void) | null;
  nextCallback?: (() => void) | null;
}

/** The level-complete view: the stars earned and home, next and replay. */
export class WinPage extends BaseState<WinPageProps> {
  static typeName = '_WinPageState';
  /**
   * A starting value only; each build replaces it with the size from the geometry.
   */
  starSize = 20;
  /**
   * Worked out at each use rather than stored, so a scale that changes while the view is open
   * takes effect at the next build.
   */
  get s(): number {
    return padScale();
  }
  popTimer: Timer | null = null;
  /**
   * The three callbacks are taken once, when the view is created. New functions passed in a later
   * render are not picked up, unlike starCount, which is read from the props each time.
   */
  private readonly homeCallback = this.props.homeCallback;
  private readonly replayCallback = this.props.replayCallback;
  private readonly nextCallback = this.props.nextCallback;

  override initState(): void {
    super.initState();
    // A failure while choosing or carrying out the follow-up ends here, so at worst nothing pops
    // up and the win view stays as it is.
    this.popTimer = startTimer(500, () => {
      this.showPop().catch(() => undefined);
    });
  }

  /** Half a second after a win: the rating prompt, the red packet, or a paced interstitial. */
  async showPop(): Promise<void> {
    const followUp = chooseWinFollowUp({
      starCount: this.props.starCount,
      isApple: PlatformUtils.isApple(),
      shouldReview: await DataManager.shouldReview(),
      showsRed: RedUtils.isShowRed(),
    });
    // The review is marked as done without waiting for the prompt, so the mark does not depend on
    // what the player answers. Any choice other than the two named falls through to the last
    // branch.
    if (followUp === 'rating prompt') {
      void DataManager.setHasReview();
      void HostGG.showScoreView();
    } else if (followUp === 'red packet') {
      await this.popMac();
    } else {
      void AUtils.showPop();
    }
  }

  async popMac(): Promise<void> {
    const stored = await CacheUtils.getIntByKey('pop_time');
    // The clock may give fractions of a millisecond, while the cache keeps this value as an
    // integer.
    const now = Math.trunc(wallClock.now());
    if (redPacketDue(stored, now)) {
      // The cache read above was awaited, so the view may have closed meanwhile, and the dialog
      // needs a mounted page to open from. The height is the full one from the last build, without
      // the home page's cut of 100.
      if (this.mounted) JumpUtils.showRedPkg(this, this.screenH);
      // Stores the same moment that was compared, so the next wait is measured from this check.
      void CacheUtils.setIntWithKey('pop_time', now);
    }
  }

  build() {
    const { width: W, height: H } = ScreenMetrics.size();
    this.screenH = H;
    this.screenW = W;
    const g = winOverlayGeometry(W, H, this.s, PlatformUtils.isMacOS(), twiceScale(this.s));
    this.starSize = g.starSize;
    const stars = this.props.starCount;
    // Star k is full when at least k were earned: with 2 stars, the first and second are full and
    // the third is not. The top margin is padding inside a full-height box, so a margin of 20
    // lowers a centred star by 10, and the middle star, with none, stands higher than its
    // neighbours.
    const star = (k: number, topMargin: number) => (
      // Each star is centred in its box, which spans the row's height less its top margin.
      <div
        style={`height:100%;padding-top:${topMargin}px;box-sizing:border-box;display:flex;justify-content:center;align-items:center;`}
      >
        {starPicture(
          stars >= k,
          `width:${g.starSize}px;max-height:${g.starSize}px;object-fit:contain;display:block;`,
          { 'data-star': String(k), 'data-full': stars >= k ? 'true' : 'false' },
        )}
      </div>
    );
    const texts = S.of(this);
    // The row of stars counts as one image with one label, so a screen reader hears the number
    // earned and not three pictures. The next button is 1.2 times the size of the other two, and
    // the row aligns their tops, so the extra height hangs below.
    return (
      <BoardOverlay view="WinPage" label={texts.level_complete}>
        <div
          style={`position:absolute;left:${g.f}px;right:${g.f}px;top:${g.starsTop}px;height:${g.starsBandH}px;`}
        >
          <div
            role="img"
            aria-label={fillIn(texts.win_stars, { stars })}
            style="position:absolute;left:0;right:0;top:10px;bottom:0;display:flex;justify-content:center;gap:20px;"
          >
            {star(1, 20 * this.s)}
            {star(2, 0)}
            {star(3, 20 * this.s)}
          </div>
        </div>
        <div
          style={`position:absolute;left:${g.f}px;right:${g.f}px;top:${g.buttonsTop}px;display:flex;justify-content:space-between;align-items:flex-start;`}
        >
          {CommonViews.getBtnImageView(
            'assets/images/btn_home.png',
            this.homeCallback,
            g.button,
            texts.btn_home,
          )}
          {CommonViews.getBtnImageView(
            'assets/images/btn_next.png',
            this.nextCallback,
            1.2 * g.button,
            texts.btn_next_level,
            { main: true },
          )}
          {CommonViews.getBtnImageView(
            'assets/images/btn_replay.png',
            this.replayCallback,
            g.button,
            texts.btn_replay,
          )}
        </div>
      </BoardOverlay>
    );
  }

  /**
   * Cancelling covers a view closed before the half second is up. A follow-up already waiting on
   * the cache is not stopped by it, which is why popMac checks `mounted` itself.
   */
  override dispose(): void {
    this.popTimer?.cancel();
    super.dispose();
  }
}
