/*
 * Draws the home page and, on mounting, starts the app's slower work: the tablet flag, the theme,
 * the game service sign-in and the level progress. None of it holds up the first build, which uses
 * the values as they stand; the flag and the theme each redraw the page when they arrive. A build
 * reads the screen size, scale and theme afresh, then lays out the centre column and the corner
 * buttons. The screen height it keeps is shared with the red-packet button and is changed on the
 * way, so the order inside a build matters.
 */
import type { JSX } from 'preact';
import { BaseState } from '../../../orvane_plugin/framwork/page/base/BaseState';
import { ThemeType } from '../../../orvane_plugin/framwork/theme/ThemeType';
import { HostGG } from '../../../orvane_plugin/framwork/utils/HostGG';
import { PlatformUtils } from '../../../orvane_plugin/framwork/utils/PlatformUtils';
import { OrvaneJumpUtils } from '../../../orvane_plugin/framwork/router/OrvaneJumpUtils';
import { lookupModel } from '../../../toolkit/notifier';
import { ScreenMetrics } from '../../../toolkit/screen';
import { LevelsNotifier } from '../../data/LevelsNotifier';
import { S } from '../../generated/S';
import { AudioUtils } from '../../utils/AudioUtils';
import { JumpUtils } from '../../utils/JumpUtils';
import { RedUtils } from '../../utils/RedUtils';
import { cornerButton } from '../view/cornerButton';
import { gameImage } from '../view/gameImage';
import { CommonViews, ORANGE } from '../view/CommonViews';
import { Pad, padScale } from '../view/padScale';
import './scene.css';

/** The home page: the game's name, the car and Start; it also does the app's start-up work. */
class _ScenePageState extends BaseState {
  static typeName = '_ScenePageState';

  /**
   * The requests do not wait for one another, so the flag and the theme may arrive in either
   * order. Each callback stores its value before calling setState, because the build reads the
   * shared values and would otherwise draw the old ones again.
   */
  override initState(): void {
    super.initState();
    // A browser has no system bars to hide; a native shell hides its own.
    HostGG.setIsPad().then((isPad) => {
      Pad.isPad = isPad;
      this.setState();
    });
    ThemeType.readThemeType().then((mode) => {
      ThemeType.setThemeType(mode);
      this.setState();
    });
    // Skipped off Apple's systems, where the leaderboard button is left out as well.
    if (PlatformUtils.isApple()) void HostGG.initGameCenter();
    // A head start only: the level page brings the level table with its own code and refreshes then.
    lookupModel<LevelsNotifier>(this, LevelsNotifier, { listen: false })
      .refreshData()
      .catch(() => undefined);
    JumpUtils.preloadPages();
  }

  /**
   * The screen height must be set here before _buildCenterView takes 100 off it. Because each
   * build starts again from the measured height, the cut does not add up: a screen 400 high gives
   * 300 after every build, not 300 and then 200.
   */
  build(): JSX.Element {
    const { width, height } = ScreenMetrics.size();
    this.screenW = width;
    this.screenH = height;
    const s = padScale();
    const top = this.paddingTop;
    const right = this.paddingRight;
    const dark = ThemeType.isDarkMode();
    const dim = dark ? 'rgba(0,0,0,0.259)' : 'transparent';
    // Distances are given at phone size and scaled by the caller, while the screen's own padding
    // is added unscaled. On a tablet without padding the settings button stands 30 from the right
    // and the leaderboard 30 + 105 = 135.
    const corner = (r: number) => `position:absolute;top:${top + 20 * s}px;right:${r}px;`;
    const texts = S.of(this);
    return (
      <div data-page="ScenePage" data-dark-mode={dark ? 'true' : 'false'} class="page scene-page">
        {CommonViews.getBgImage()}
        <div class="veil" style={`background:${dim};`} />
        {this._buildCenterView()}
        <div style={corner(right + 20 * s)}>
          {cornerButton('assets/images/btn_info.png', 50 * s, texts.settings, () =>
            JumpUtils.jumpSettingsPage(this),
          )}
        </div>
        {PlatformUtils.isApple() && (
          <div style={corner(right + 20 * s + 70 * s)}>
            {cornerButton('assets/images/btn_rank.png', 50 * s, texts.btn_leaderboard, () =>
              OrvaneJumpUtils.jumpRankPage(),
            )}
          </div>
        )}
        {RedUtils.isShowRed() && (
          <div style={`position:absolute;left:${20 * s}px;top:${top + 20 * s}px;`}>
            {cornerButton('assets/images/red_package.png', 45 * s, texts.red_pkg, () =>
              JumpUtils.showRedPkg(this, this.screenH),
            )}
          </div>
        )}
      </div>
    );
  }

  /**
   * An arrow function held in a field keeps `this` when it is handed to the button as a bare
   * handler.
   */
  private readonly onStart = (): void => {
    JumpUtils.jumpLevelPage(this);
    AudioUtils.initSoon();
  };

  /**
   * Besides drawing, this changes screenH, so it must run exactly once per build. The red-packet
   * handler reads the field when pressed, by which time the build has left the reduced height
   * there.
   */
  _buildCenterView(): JSX.Element {
    // The red-packet dialog opened from here is sized from the screen height less 100.
    this.screenH = this.screenH - 100;
    const s = padScale();
    // The box measures 90 by 109.8 on a phone and 135 by 164.7 on a tablet. The rotation is a
    // transform, which takes no part in layout, so the box keeps these sides and the picture turns
    // inside it.
    const carW = 90 * s;
    const carH = 90 * s * 1.22;
    // The spacers at both ends are not scaled. With equal padding above and below, the bottom one
    // is 15 taller, which lifts the content 7.5 above the true centre.
    return (
      <div
        class="center"
        style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;"
      >
        <div style={`height:${40 + this.paddingTop}px;flex:none;`} />
        <h1 class="title text-on-picture" style={`margin:0;color:${ORANGE};font-size:${45 * s}px;`}>
          {S.of(this).app_name}
        </h1>
        <div style={`height:${10 * s}px;flex:none;`} />
        <div style={`width:${carW}px;height:${carH}px;flex:none;`}>
          {gameImage('assets/images/car.png', {
            alt: '',
            draggable: false,
            style:
              'width:100%;height:100%;object-fit:contain;display:block;transform:rotate(4.71238898038469rad);',
          })}
        </div>
        <div style={`height:${15 * s}px;flex:none;`} />
        <button type="button" class="start plain-button" aria-label={S.of(this).start} onClick={this.onStart}>
          {gameImage('assets/images/bg_btn_long.png', {
            alt: '',
            draggable: false,
            style: `height:${50 * s}px;`,
          })}
          <span class="text-on-picture" style={`font-size:${25 * s}px;`}>
            {S.of(this).start}
          </span>
        </button>
        <div style={`height:${55 + this.paddingBottom}px;flex:none;`} />
      </div>
    );
  }
}

/** The home page. */
export function ScenePage(): JSX.Element {
  return <_ScenePageState />;
}

/**
 * The class is exported beside its wrapper so that other modules can refer to the page's state
 * type directly.
 */
export { _ScenePageState };
