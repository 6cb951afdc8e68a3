import 'virtual:screen-colors.css'; // the screen's colours from the palette, read by every style sheet
import './app.css'; // then the document's own rules, before every view's
import { render } from 'preact';
import { guardHeldKeys } from '../toolkit/heldKeys';
import { installHostFromLocation } from '../toolkit/host/installHost';
import { hasNativeShell } from '../toolkit/host/hostChannel';
import { ScreenMetrics } from '../toolkit/screen';
import { ChangeNotifierProvider } from '../toolkit/notifier';
import { startSiteUpdates } from '../toolkit/offline/siteUpdates';
import { UmengUtils } from '../orvane_plugin/framwork/utils/track/UmengUtils';
import { App } from './App';
import { Configs } from './Configs';
import { registerGameFonts } from './gameFonts';
import { LevelsNotifier } from './data/LevelsNotifier';

/** The composition root: set the constants, install the platform pieces, then build the root view. */
async function main(): Promise<void> {
  // A shell's maker checks their shell's answers on this page instead of the game (loaded only then).
  if (new URLSearchParams(window.location.search).get('host') === 'check') {
    const { startHostCheck } = await import('../toolkit/host/hostCheckPage');
    const root = document.getElementById('app');
    if (root) startHostCheck(root, window, window.location.search);
    return;
  }
  Configs.init();
  void UmengUtils.initUmeng();
  registerGameFonts();
  guardHeldKeys(); // a held Enter or Space presses only the control it went down on
  const simulated = await installHostFromLocation(window.location);
  if (simulated) Configs.initSimulated(window.location.search);
  ScreenMetrics.lockLandscape(Configs.holdsLandscape(simulated, hasNativeShell(), window.location.search));
  const root = document.getElementById('app');
  if (!root) return;
  render(
    <ChangeNotifierProvider token={LevelsNotifier} create={() => new LevelsNotifier([])}>
      <App />
    </ChangeNotifierProvider>,
    root,
  );
  if (import.meta.env.PROD) startSiteUpdates(); // offline play and updates, once the page has loaded
}

void main();
