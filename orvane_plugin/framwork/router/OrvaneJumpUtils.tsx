import type { ComponentChild } from 'preact';
import { LazyView } from '../../../toolkit/LazyView';
import { Navigator } from '../../../toolkit/nav/Navigator';
import type { BuildContext } from '../../../toolkit/scope';
import { canLaunchUrl, launchUrl } from '../../../toolkit/url/urlLauncher';
import { AppConfig } from '../AppConfig';
import { K } from '../K';
import { V } from '../page/base/V';
import { HostGG } from '../utils/HostGG';
import { PlatformUtils } from '../utils/PlatformUtils';
import { TrackUtils } from '../utils/track/TrackUtils';

// The information pages come in their own chunk: nothing of them is downloaded before they open.
const loadInfoPages = () => import('../page/infoPages');

/** The framework's navigation: its own pages, the leaderboard and outside links. */
export class OrvaneJumpUtils {
  /**
   * Shows a page above the current one as a full page that slides in from the right (a swipe from
   * the left edge goes back); completes with the value it is closed with.
   */
  static jump(context: BuildContext, page: () => ComponentChild): Promise<unknown> {
    return Navigator.of(context).push(page);
  }

  /** The privacy policy page. */
  static jumpTOSPage(context: BuildContext): void {
    void OrvaneJumpUtils.jump(context, () => (
      <LazyView load={loadInfoPages} render={(m) => <m.TosPage />} fallback={V.buildBlankPage} />
    ));
  }

  /** The app information page. */
  static jumpAppInfoPage(context: BuildContext): void {
    void OrvaneJumpUtils.jump(context, () => (
      <LazyView load={loadInfoPages} render={(m) => <m.AppInfoPage />} fallback={V.buildBlankPage} />
    ));
  }

  /** Opens the game service's leaderboard; nothing happens without a native host. */
  static jumpRankPage(): void {
    void HostGG.showRank(K.getDefaultRankID());
  }

  /** The maker's page in the platform's app store. */
  static jumpMoreAppPage(): void {
    const page = PlatformUtils.isApple() ? AppConfig.appleDeveloperPage : AppConfig.androidDeveloperPage;
    void OrvaneJumpUtils.openUrl(page);
    TrackUtils.trackEvent('jumpMoreAppPage');
  }

  /** Opens a link the platform's way when it can be opened; any other link is dropped without a word. */
  static async openUrl(url: string): Promise<void> {
    if (!canLaunchUrl(url)) return;
    await launchUrl(url);
  }
}
