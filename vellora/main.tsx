import './app.css'; // first: the document's own rules come before every view's
import { render } from 'preact';
import { installHostFromLocation } from '../toolkit/host/installHost';
import { ChangeNotifierProvider } from '../toolkit/notifier';
import { registerFontFamily } from '../toolkit/fonts';
import { startSiteUpdates } from '../toolkit/offline/siteUpdates';
import { UmengUtils } from '../orvane_plugin/framwork/utils/track/UmengUtils';
import { App } from './App';
import { Configs } from './Configs';
import { LevelsNotifier } from './data/LevelsNotifier';

// The font files' character ranges (Chinese falls back to the system's CJK fonts).
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** The composition root: set the constants, install the platform pieces, then build the root view. */
async function main(): Promise<void> {
  Configs.init();
  void UmengUtils.initUmeng();
  registerFontFamily('MainFonts', [
    { path: 'assets/fonts/fredoka-latin-400-normal.woff2', weight: '400', unicodeRange: LATIN },
    { path: 'assets/fonts/fredoka-latin-700-normal.woff2', weight: '700', unicodeRange: LATIN },
    { path: 'assets/fonts/fredoka-latin-ext-400-normal.woff2', weight: '400', unicodeRange: LATIN_EXT },
    { path: 'assets/fonts/fredoka-latin-ext-700-normal.woff2', weight: '700', unicodeRange: LATIN_EXT },
  ]);
  registerFontFamily('Roboto', [
    {
      path: 'packages/orvane_plugin/assets/fonts/roboto-latin-400-normal.woff2',
      weight: '400',
      unicodeRange: LATIN,
    },
    {
      path: 'packages/orvane_plugin/assets/fonts/roboto-latin-700-normal.woff2',
      weight: '700',
      unicodeRange: LATIN,
    },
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
  if (import.meta.env.PROD) startSiteUpdates(); // offline play and updates, once the page has loaded
}

void main();
