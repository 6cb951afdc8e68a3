import { render } from 'preact';
import { installHostFromLocation } from '../toolkit/host/installHost';
import { ChangeNotifierProvider } from '../toolkit/notifier';
import { registerFontFamily } from '../toolkit/fonts';
import { UmengUtils } from '../orvane_plugin/framwork/utils/track/UmengUtils';
import { App } from './App';
import { Configs } from './Configs';
import { LevelsNotifier } from './data/LevelsNotifier';

/** The composition root: set the constants, install the platform pieces, then build the root view. */
async function main(): Promise<void> {
  Configs.init();
  void UmengUtils.initUmeng();
  registerFontFamily('MainFonts', [
    { path: 'assets/fonts/fredoka-latin-400-normal.woff2', weight: '400' },
    { path: 'assets/fonts/fredoka-latin-700-normal.woff2', weight: '700' },
  ]);
  registerFontFamily('Roboto', [
    { path: 'packages/orvane_plugin/assets/fonts/roboto-latin-400-normal.woff2', weight: '400' },
    { path: 'packages/orvane_plugin/assets/fonts/roboto-latin-700-normal.woff2', weight: '700' },
  ]);
  await installHostFromLocation(window.location);
  const root = document.getElementById('app');
  if (!root) return;
  render(
    <ChangeNotifierProvider token={LevelsNotifier} create={() => new LevelsNotifier([])}>
      <App />
    </ChangeNotifierProvider>,
    root,
  );
  if ('serviceWorker' in navigator && import.meta.env.PROD) {
    navigator.serviceWorker.register('./sw.js').catch(() => undefined); // offline play is a bonus
  }
}

void main();
