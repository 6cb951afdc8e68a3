import type { ComponentChild, JSX } from 'preact';
import { wallClock } from '../../../toolkit/clock';
import { showDialog, type DialogHandle } from '../../../toolkit/dialog';
import { SimpleChoiceGroup, SimpleDialog, type SimpleChoice } from '../../../toolkit/dialog/SimpleDialog';
import { LongPressButton } from '../../../toolkit/gesture/LongPressButton';
import { Icon, type IconName } from '../../../toolkit/icons/Icons';
import { ScrollView } from '../../../toolkit/scroll/ScrollView';
import type { Timer } from '../../../toolkit/timers';
import { S } from '../../generated/S';
import type { AppItem } from '../bean/AppItem';
import { K } from '../K';
import { OrvaneJumpUtils } from '../router/OrvaneJumpUtils';
import { OrvaneColors } from '../theme/OrvaneColors';
import { THEME_DARK, THEME_LIGHT, THEME_SYSTEM, ThemeType } from '../theme/ThemeType';
import { AUtils } from '../utils/AUtils';
import { HostGG } from '../utils/HostGG';
import { PlatformUtils } from '../utils/PlatformUtils';
import { BaseState } from './base/BaseState';
import { askVersionLater, loadAppItems } from './pageData';
import { PLAIN_BUTTON, V } from './base/V';
import { buildAppListView, buildOtherWorks } from './otherWorks';
import { settingsRow } from './settingsRows';
import { PAGE_COLUMN } from './pageColumn';

/** The settings page's one value: the asset path of the app's logo, shown in its header. */
export interface SettingsPageProps {
  logoImage: string;
}

/** Logo taps within this window of the first one count towards switching the ads off. */
export const LOGO_TAP_WINDOW_MS = 60_000;
/** The number of logo taps within one window that switches the ads off. */
export const LOGO_TAPS_FOR_ADS_OFF = 10;

/**
 * The framework's settings page: the logo with the app's name and version, the theme choice, the
 * leaderboard on Apple platforms, rating, the privacy policy and the maker's other apps. An app
 * derives its own state from this one and adds rows through `buildCustormWidgets` (after the
 * leaderboard) and `getCustormWidgets` (after More games).
 */
export abstract class SettingsPageState<
  P extends SettingsPageProps = SettingsPageProps,
> extends BaseState<P> {
  appItems: AppItem[] = [];
  versionText = '';
  versionTimer: Timer | null = null;
  themeIcon: IconName = 'brightness_4';
  tapWindowStart = 0;
  tapCount = 0;

  override initState(): void {
    super.initState();
    this.loadData();
    this.versionTimer = askVersionLater(
      this,
      () => HostGG.getplatformVersion(),
      (version) => {
        if (version !== '') this.versionText = '  v' + version;
      },
    );
  }

  build(): JSX.Element {
    return V.buildPage(this, S.of(this).settings, this._buildContent(), 'SettingsPage');
  }

  _buildContent(): JSX.Element {
    const texts = S.of(this);
    const empty = this.appItems.length === 0;
    return (
      <ScrollView label={texts.settings} pageFocus>
        <div style={PAGE_COLUMN}>
          {this._buildHeader()}
          {this.buildItem(texts.theme, this.themeIcon, () => this.selectTheme(), {
            value: ThemeType.getThemeStr(this),
          })}
          {PlatformUtils.isApple() &&
            this.buildItem(texts.rank, null, () => OrvaneJumpUtils.jumpRankPage(), {
              imagePath: 'packages/orvane_plugin/assets/images/rank.png',
            })}
          {this.buildCustormWidgets()}
          {this.buildItem(
            texts.rate,
            'star',
            () => void K.getRateUrl().then((url) => OrvaneJumpUtils.openUrl(url)),
          )}
          {this.buildItem(texts.tos, 'library_books', () => OrvaneJumpUtils.jumpTOSPage(this))}
          {empty &&
            this.buildItem(texts.more_games, 'keyboard_control', () => OrvaneJumpUtils.jumpMoreAppPage())}
          {this.getCustormWidgets()}
          {!empty && buildOtherWorks(this, this._buildAppListView())}
        </div>
      </ScrollView>
    );
  }

  /** The logo, counted by taps and opening the app information on a long press, over the name and version. */
  private _buildHeader(): JSX.Element {
    // The name and version take the secondary texts' colour: on white a grey that reads at 4.5:1
    // (the paler grey 350 read at 1.5:1).
    const color = OrvaneColors.getTxtDetailColor();
    return (
      <div style="display:flex;flex-direction:column;align-items:center;padding:50px 0 20px;">
        <LongPressButton
          label={S.of(this).logo}
          onTap={this.onLogoTap}
          onLongPress={() => OrvaneJumpUtils.jumpAppInfoPage(this)}
          style={`${PLAIN_BUTTON}border-radius:18px;`}
        >
          {V.buildLogoView(this.props.logoImage)}
        </LongPressButton>
        <div style="height:30px;" />
        <div data-app-version="" style={`font-size:15px;color:${color};white-space:pre;`}>
          {S.of(this).app_name + ' ' + this.versionText}
        </div>
      </div>
    );
  }

  /**
   * One settings row: the icon (or, without one, the image at `imagePath` in the icon colour), the
   * title, and the value with a chevron at the trailing end; a tap runs the action.
   */
  buildItem(
    title: string,
    icon: IconName | null,
    action: () => void,
    options: { imagePath?: string; value?: string } = {},
  ): JSX.Element {
    const iconColor = OrvaneColors.getSettingIconColor();
    const leading = icon ? (
      <Icon name={icon} size={24} color={iconColor} />
    ) : (
      V.buildImage(options.imagePath ?? '', 25, { h: 25, color: iconColor })
    );
    return settingsRow({ leading, title, value: options.value ?? '', onTap: action });
  }

  /** Rows an app adds after the leaderboard; none here. */
  buildCustormWidgets(): ComponentChild[] {
    return [];
  }

  /** Rows an app adds after More games. */
  abstract getCustormWidgets(): ComponentChild[];

  /** The theme choice: light, dark, or following the system; the current one is checked. */
  selectTheme(): void {
    const texts = S.of(this);
    showDialog(
      this,
      (dialog) => (
        <SimpleDialog background={OrvaneColors.getBgDialogColor()}>
          <SimpleChoiceGroup
            label={texts.theme}
            markColor="#fff"
            choices={[
              this._buildDialogOption('brightness_high', texts.theme_light, THEME_LIGHT, dialog),
              this._buildDialogOption('brightness_4', texts.theme_dark, THEME_DARK, dialog),
              this._buildDialogOption('brightness_auto', texts.theme_systerm, THEME_SYSTEM, dialog),
            ]}
          />
        </SimpleDialog>
      ),
      { label: texts.theme },
    );
  }

  _buildDialogOption(icon: IconName, text: string, mode: number, dialog: DialogHandle): SimpleChoice {
    return {
      key: mode,
      checked: ThemeType.themeType === mode,
      onChoose: () => {
        ThemeType.setThemeType(mode);
        this.refreshUI();
        dialog.close();
      },
      content: (
        <>
          <Icon name={icon} size={24} color={OrvaneColors.getDialogIconColor()} />
          <span style="width:10px;flex:none;" />
          {V.buildText(text, '#fff')}
        </>
      ),
    };
  }

  refreshUI(): void {
    this.setState(() => (this.themeIcon = ThemeType.getThemeIcon()));
  }

  /** The maker's other apps, where the platform shows them. */
  loadData(): void {
    loadAppItems(this, (items) => (this.appItems = items));
  }

  _buildAppListView(): JSX.Element {
    return buildAppListView(this.appItems);
  }

  /**
   * Ten taps on the logo within a minute of the first switch every ad off for the rest of the run.
   * A tap more than a minute after the window began starts a new window.
   */
  private readonly onLogoTap = (): void => {
    const now = Math.trunc(wallClock.now());
    if (this.tapCount <= 0) this.tapWindowStart = now;
    if (now - this.tapWindowStart > LOGO_TAP_WINDOW_MS) {
      this.tapCount = 0;
      this.tapWindowStart = now;
    }
    this.tapCount += 1;
    if (this.tapCount >= LOGO_TAPS_FOR_ADS_OFF) AUtils.adsOff = true;
  };

  override dispose(): void {
    this.versionTimer?.cancel();
    super.dispose();
  }
}
