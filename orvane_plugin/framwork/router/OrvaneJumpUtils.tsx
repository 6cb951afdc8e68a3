import type { ComponentChild } from 'preact';
import { LazyCode } from '../../../toolkit/LazyCode';
import { LazyView, type LoadFailure } from '../../../toolkit/LazyView';
import { builtChunk } from '../../../toolkit/builtChunk';
import { codeGone } from '../../../toolkit/offline/siteUpdates';
import { Navigator } from '../../../toolkit/nav/Navigator';
import type { BuildContext } from '../../../toolkit/scope';
import { AppConfig } from '../AppConfig';
import { K } from '../K';
import { V } from '../page/base/V';
import { HostGG } from '../utils/HostGG';
import { PlatformUtils } from '../utils/PlatformUtils';
import { TrackUtils } from '../utils/track/TrackUtils';
import { openUrl } from './outsideLinks';

// The information pages come in their own chunk: nothing of them is downloaded before they open.
const infoPages = new LazyCode(() => import('../page/infoPages'), {
  chunk: builtChunk('../page/infoPages'),
  base: import.meta.url,
  onGone: codeGone,
});

/** The framework's navigation: its own pages, the leaderboard and outside links. */
export class OrvaneJumpUtils {
  /**
   * Shown in place of one of the framework's pages whose code did not arrive; `retry` asks the
   * network again. The app sets its own at start-up; without one the page stays blank.
   */
  static loadFailed: ((retry: () => void, failure: LoadFailure) => ComponentChild) | undefined;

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
      <LazyView
        code={infoPages}
        render={(m) => <m.TosPage />}
        fallback={V.buildBlankPage}
        failed={OrvaneJumpUtils.loadFailed}
      />
    ));
  }

  /** The app information page. */
  static jumpAppInfoPage(context: BuildContext): void {
    void OrvaneJumpUtils.jump(context, () => (
      <LazyView
        code={infoPages}
        render={(m) => <m.AppInfoPage />}
        fallback={V.buildBlankPage}
        failed={OrvaneJumpUtils.loadFailed}
      />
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
  static openUrl(url: string): Promise<void> {
    return openUrl(url);
  }
}
