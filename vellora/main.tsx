import { options, render } from 'preact';
import { guardHeldKeys } from '../toolkit/heldKeys';
import { installHostFromLocation } from '../toolkit/host/installHost';
import { hasNativeShell } from '../toolkit/host/hostChannel';
import { ScreenMetrics } from '../toolkit/screen';
import { preferenceStore } from '../toolkit/prefs/PreferenceStore';
import { ChangeNotifierProvider } from '../toolkit/notifier';
import { startSiteUpdates } from '../toolkit/offline/siteUpdates';
import { UmengUtils } from '../orvane_plugin/framwork/utils/track/UmengUtils';
import { App } from './App';
import { Configs } from './Configs';
import { revealWhenPicturesIn } from './firstScreenPictures';
import { inTaskOfItsOwn } from '../toolkit/postedTask';
import { registerGameFonts } from './gameFonts';
import { LevelsNotifier } from './data/LevelsNotifier';

/**
 * Takes away the home page the document drew before this script ran, in the task after the one
 * that built the page's own view over it (which covers it whole, its pictures on the same colours
 * until they are drawn), then calls `then`.
 */
function dropFirstScreen(then: () => void = () => undefined): void {
  inTaskOfItsOwn(() => {
    document.getElementById('first-screen')?.remove();
    then();
  });
}

/**
 * Ends the current task: the page's start is cut into a few short tasks (the code's own evaluation,
 * the platform's set-up, the first build of the view), so that no input or frame waits long.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => inTaskOfItsOwn(resolve));
}

/**
 * While the home page is first built, the updates its views ask for at start (the tablet check,
 * the theme, the stored levels) are each drawn in a task of their own rather than all in the task
 * that built it; once its first frame is drawn, updates run as usual again, at once.
 */
function updatesInTasksOfTheirOwn(): () => void {
  const usual = options.debounceRendering;
  options.debounceRendering = inTaskOfItsOwn;
  return () => {
    options.debounceRendering = usual;
  };
}

/** The composition root: set the constants, install the platform pieces, then build the root view. */
async function main(): Promise<void> {
  // A shell's maker checks their shell's answers on this page instead of the game (loaded only then).
  if (new URLSearchParams(window.location.search).get('host') === 'check') {
    const { startHostCheck } = await import('../toolkit/host/hostCheckPage');
    const root = document.getElementById('app');
    if (root) startHostCheck(root, window, window.location.search);
    dropFirstScreen();
    return;
  }
  await nextTask();
  Configs.init();
  // The stored preferences are read here, in a short task, rather than inside the home page's first
  // build (the longest task of the start), which reads the player's theme.
  preferenceStore().openNow();
  void UmengUtils.initUmeng();
  registerGameFonts();
  guardHeldKeys(); // a held Enter or Space presses only the control it went down on
  const simulated = await installHostFromLocation(window.location);
  if (simulated) Configs.initSimulated(window.location.search);
  ScreenMetrics.lockLandscape(Configs.holdsLandscape(simulated, hasNativeShell(), window.location.search));
  // Read here, where the style pass it forces covers the document's home page alone, rather than
  // inside the first build of the page's own, which is the longest task of the start.
  ScreenMetrics.insets();
  const root = document.getElementById('app');
  if (!root) return;
  await nextTask();
  const usualUpdates = updatesInTasksOfTheirOwn();
  render(
    <ChangeNotifierProvider token={LevelsNotifier} create={() => new LevelsNotifier([])}>
      <App />
    </ChangeNotifierProvider>,
    root,
  );
  revealWhenPicturesIn(root, () => dropFirstScreen(usualUpdates));
  if (import.meta.env.PROD) startSiteUpdates(); // offline play and updates, once the page has loaded
}

void main();
