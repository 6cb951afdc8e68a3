import type { JSX } from 'preact';
import { V, PLAIN_BUTTON } from '../../orvane_plugin/framwork/page/base/V';
import type { BuildContext } from '../../toolkit/scope';
import { Navigator } from '../../toolkit/nav/Navigator';
import { showDialog } from '../../toolkit/dialog';
import { Icon } from '../../toolkit/icons/Icons';
import { LazyCode } from '../../toolkit/LazyCode';
import { LazyView, type LoadFailure } from '../../toolkit/LazyView';
import { builtChunk } from '../../toolkit/builtChunk';
import { codeGone } from '../../toolkit/offline/siteUpdates';
import { CommonViews } from '../ui/view/CommonViews';
import { S } from '../generated/S';
import { PageLoadFailed } from '../ui/view/PageLoadFailed';
import { screen } from '../palette';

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

/** A page whose code did not arrive: a short message, the way back, a retry and, if need be, a reload. */
export const loadFailed = (retry: () => void, failure: LoadFailure) => (
  <PageLoadFailed retry={retry} failure={failure} />
);

/** How long after the document's load the other pages' code is fetched. */
const PRELOAD_DELAY_MS = 500;

/** The red-packet picture's proportions: 552 wide to 800 high. */
const RED_PKG_RATIO = 552 / 800;

/** Size of the red-packet dialog for a length x (a screen height): three quarters of it high. */
export function redPkgDialogSize(x: number): { width: number; height: number } {
  const height = (x * 3) / 4;
  return { width: height * RED_PKG_RATIO, height };
}

/** The game's navigation: its own pages, and the red-packet dialog. */
export class JumpUtils {
  /**
   * Fetches the other pages' code once the home page is up, so a tap on Start opens at once. It
   * waits for the document's load (every picture of the home page in), then a moment for that
   * frame to reach the screen, then an idle spell: on a slow network the first screen never shares
   * the line with code it does not show. A tap on Start before then loads the page on demand.
   */
  static preloadPages(): void {
    const idle = (fn: () => void) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(fn, { timeout: 2000 })
        : setTimeout(fn, 300);
    const afterLoad = (fn: () => void) => {
      if (typeof document === 'undefined' || document.readyState === 'complete') fn();
      else window.addEventListener('load', fn, { once: true });
    };
    afterLoad(() =>
      setTimeout(
        () =>
          idle(() => {
            // A preload that fails decides nothing: opening the page asks again.
            for (const code of [levelPage, gamePage, settingsPage]) code.load().catch(() => undefined);
          }),
        PRELOAD_DELAY_MS,
      ),
    );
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

  /** Shows the red-packet dialog over the current page and returns at once. */
  static showRedPkg(context: BuildContext, x: number): void {
    const { width, height } = redPkgDialogSize(x);
    const texts = S.of(context);
    showDialog(context, (dialog) => redPkgView(width, height, texts, () => dialog.close()), {
      barrierDismissible: true,
      label: texts.red_pkg,
    });
  }
}

function redPkgView(width: number, height: number, texts: S, close: () => void): JSX.Element {
  return (
    <div
      class="red-pkg"
      role="group"
      aria-label={texts.red_pkg}
      style={`position:relative;width:${width}px;height:${height}px;box-sizing:border-box;border:1px solid ${screen.cardBorder};border-radius:20px;overflow:hidden;background:transparent;`}
    >
      <div style="position:absolute;inset:0;border-radius:20px;overflow:hidden;">
        {V.buildImage('assets/images/red_pkg_code.jpg', width, { h: height })}
      </div>
      <button
        type="button"
        aria-label={texts.btn_close}
        onClick={close}
        style={`${PLAIN_BUTTON}position:absolute;top:10px;right:10px;width:24px;height:24px;`}
      >
        <Icon name="close" size={24} color={screen.cardClose} />
      </button>
    </div>
  );
}
