import { V } from '../../orvane_plugin/framwork/page/base/V';
import type { BuildContext } from '../../toolkit/scope';
import { Navigator } from '../../toolkit/nav/Navigator';
import { LazyCode } from '../../toolkit/LazyCode';
import { LazyView } from '../../toolkit/LazyView';
import { builtChunk } from '../../toolkit/builtChunk';
import { codeGone } from '../../toolkit/offline/siteUpdates';
import { CommonViews } from '../ui/view/CommonViews';
import { loadFailed } from '../ui/view/PageLoadFailed';
import { preloadAfterFirstScreen } from './preloadPolicy';

// The red-packet dialog, which only some players ever see, comes in a chunk of its own too.
const redPacketDialog = new LazyCode(() => import('../ui/view/redPacketDialog'), {
  chunk: builtChunk('../ui/view/redPacketDialog'),
  base: import.meta.url,
  onGone: codeGone,
});

// The level, play and settings pages come in their own chunks: the first visit downloads only the
// home page.
const levelPage = new LazyCode(() => import('../ui/page/LevelPage'), {
  chunk: builtChunk('../ui/page/LevelPage'),
  base: import.meta.url,
  onGone: codeGone,
});
const gamePage = new LazyCode(() => import('../ui/page/GamePage'), {
  chunk: builtChunk('../ui/page/GamePage'),
  base: import.meta.url,
  onGone: codeGone,
});
const settingsPage = new LazyCode(() => import('../ui/page/CSettingPage'), {
  chunk: builtChunk('../ui/page/CSettingPage'),
  base: import.meta.url,
  onGone: codeGone,
});

/** The game's navigation: its own pages, and the red-packet dialog. */
export class JumpUtils {
  /** Fetches the other pages' code once the home page is up, so a tap on Start opens at once. */
  static preloadPages(): void {
    preloadAfterFirstScreen([levelPage, gamePage, settingsPage]);
  }

  /** Opens the level selection page and returns at once. */
  static jumpLevelPage(context: BuildContext): void {
    void Navigator.of(context).push(() => (
      <LazyView
        code={levelPage}
        render={(m) => <m.LevelPage />}
        fallback={CommonViews.getLoadingView}
        failed={loadFailed}
      />
    ));
  }

  /** Opens the play page for a level and completes when that page is closed. */
  static jumpGamePage(context: BuildContext, level: number): Promise<unknown> {
    return Navigator.of(context).push(() => (
      <LazyView
        code={gamePage}
        render={(m) => <m.GamePage level={level} />}
        fallback={CommonViews.getLoadingView}
        failed={loadFailed}
      />
    ));
  }

  /** Opens the game's settings page over the current one and returns at once; the page below runs on. */
  static jumpSettingsPage(context: BuildContext): void {
    void Navigator.of(context).push(() => (
      <LazyView
        code={settingsPage}
        render={(m) => <m.CSettingsPage />}
        fallback={V.buildBlankPage}
        failed={loadFailed}
      />
    ));
  }

  /** Shows the red-packet dialog over the current page once its code is in, and returns at once. */
  static showRedPkg(context: BuildContext, x: number): void {
    redPacketDialog.load().then(
      (module) => {
        if (context.mounted) module.showRedPacketDialog(context, x);
      },
      async () => {
        // Its code could not come: the page that says so, whose retry asks again.
        const failure = { kind: await redPacketDialog.whyFailed(), retried: false };
        if (!context.mounted) return;
        const navigator = Navigator.of(context);
        void navigator.push(() =>
          loadFailed(() => {
            navigator.pop();
            JumpUtils.showRedPkg(context, x);
          }, failure),
        );
      },
    );
  }
}
