import { screen } from '../../palette';
import { BaseState } from '../../../orvane_plugin/framwork/page/base/BaseState';
import { V } from '../../../orvane_plugin/framwork/page/base/V';
import { fillIn } from '../../../toolkit/intl/fillIn';
import { startPeriodic, type Timer } from '../../../toolkit/timers';
import { AnimationController, Tween, type Animation } from '../../../toolkit/anim';
import { prefersReducedMotion } from '../../../toolkit/motion';
import { S } from '../../generated/S';
import { CommonViews } from '../view/CommonViews';
import { padScale } from '../view/padScale';
import { CUsTickerProvider } from './CUsTickerProvider';
import { BoardOverlay } from './views/BoardOverlay';

export interface RevivePageProps {
  reviveCallback?: (() => void) | null;
  skipCallback?: (() => void) | null;
  /** The seconds a revive gives, as the offer's description says them. */
  bonusSeconds?: number;
}

const TITLE_FONT = 'MainFonts';
/** The seconds the offer counts down from. */
const OFFER_SECONDS = 5;
/** What a revive gives when the play page does not say. */
const DEFAULT_BONUS_SECONDS = 60;

/**
 * The revive offer: a five-second countdown, a pulsing video button and Skip. The countdown runs
 * while the player can see the offer.
 */
export class RevivePage extends BaseState<RevivePageProps> {
  static typeName = '_RevivePageState';
  private readonly reviveCallback = this.props.reviveCallback;
  private readonly skipCallback = this.props.skipCallback;
  countdownTimer: Timer | null = null;
  secondsLeft = OFFER_SECONDS;
  videoTapped = false;
  /**
   * Controller and pulse stay null under reduced motion, and the build then draws the button at
   * scale 1.
   */
  pulseController: AnimationController | null = null;
  pulse: Animation<number> | null = null;

  override initState(): void {
    super.initState();
    this.secondsLeft = OFFER_SECONDS;
    // The five seconds are the player's: they count only while the offer can be seen.
    if (this.isShown) this.startTimer();
    this.videoTapped = false;
    // With less motion asked for, the button stands still: no controller, no rebuild every frame.
    if (prefersReducedMotion()) return;
    const controller = new AnimationController({ duration: 1000, vsync: new CUsTickerProvider() });
    this.pulseController = controller;
    this.pulse = new Tween(1.0, 1.2).animate(controller);
    // The button grows and shrinks for as long as the offer shows.
    controller.addStatusListener((status) => {
      if (status === 'completed') controller.reverse();
      else if (status === 'dismissed') controller.forward();
    });
    controller.addListener(() => this.setState());
    controller.forward();
  }

  startTimer(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = startPeriodic(1000, () => this.onCountdownTick());
  }

  /**
   * Under a page opened above the play page, or with the app in the background, the countdown waits
   * where it stands; it goes on, a whole second to the next number, once the offer shows again.
   */
  override onShownChange(): void {
    if (this.isShown) {
      if (!this.countdownTimer) this.startTimer();
      return;
    }
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
  }

  private onCountdownTick(): void {
    // After a tap on the video button the ticks still come but change nothing, so the number
    // stands still and no skip follows.
    if (!this.mounted || this.videoTapped) return;
    // From 5, the first five ticks count down to 0, which is drawn as well, and the sixth tick
    // skips: about six seconds in all.
    if (this.secondsLeft >= 1) this.setState(() => (this.secondsLeft -= 1));
    else this.skipCallback?.();
  }

  private onVideoTap = (): void => {
    // Set before the callback runs, so a later tick cannot skip an offer already accepted.
    this.videoTapped = true;
    this.reviveCallback?.();
  };

  /**
   * The offer's description, said with its name as it opens: that the video button plays a video,
   * the time it gives and the seconds the offer stands. It names the countdown's start, not the
   * number shown, so it reads the same every second and is not said again as the number drops.
   */
  private offerText(): string {
    return fillIn(S.of(this).revive_offer, {
      seconds: this.props.bonusSeconds ?? DEFAULT_BONUS_SECONDS,
      countdown: OFFER_SECONDS,
    });
  }

  build() {
    return (
      <BoardOverlay view="RevivePage" label={S.of(this).revive} description={this.offerText()}>
        {this._buildContentView()}
      </BoardOverlay>
    );
  }

  _buildContentView() {
    const s = padScale();
    const texts = S.of(this);
    const text = { fontFamily: TITLE_FONT, fontSize: 30 * s, fontWeight: 700 };
    const scale = this.pulse?.value ?? 1;
    return (
      <div style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;">
        {V.buildText('---  ' + texts.revive + '  ---', screen.text, text)}
        <div style={`height:${(50 * s * 2) / 5}px;`} />
        <span data-countdown={this.secondsLeft}>
          {V.buildText(' ' + this.secondsLeft, screen.text, text)}
        </span>
        <div style={`height:${(50 * s * 3) / 5}px;`} />
        <div style={`transform:scale(${scale});`}>
          {CommonViews.getBtnImageView(
            'assets/images/btn_video.png',
            this.onVideoTap,
            100 * s,
            texts.btn_revive,
            { main: true },
          )}
        </div>
        <div style={`height:${50 * s}px;`} />
        {/* Named by its text, in the app's language. */}
        <button
          type="button"
          onClick={() => this.skipCallback?.()}
          style={`margin:0;padding:4px ${12 * s}px;min-width:${44 * s}px;min-height:${44 * s}px;border:0;background:none;cursor:pointer;`}
        >
          {V.buildText(texts.skip, screen.text, { fontFamily: TITLE_FONT, fontSize: 20 * s, fontWeight: 700 })}
        </button>
      </div>
    );
  }

  override dispose(): void {
    // Left running, the timer would go on ticking after the view has gone.
    this.countdownTimer?.cancel();
    this.pulseController?.dispose();
    super.dispose();
  }
}
