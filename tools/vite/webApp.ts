import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { meadow, screen } from '../../vellora/palette';
import { APPLE_TOUCH_ICON, TAB_ICON, WEB_APP_ICONS } from '../assets/webAppIcons';
import { ATTEMPT_PARAMETER } from '../../toolkit/freshAddress';
import { HASHED_NAME_PATTERN } from './hashedNames';
import { SERVICE_WORKER } from './serviceWorkerName';
import { levelStrings } from '../../vellora/utils/levelStrings';

/**
 * The colours of the installed app, from the art: the system bar takes the sky at the top of every
 * page; the splash screen and the page before its first frame take the deepest meadow green.
 */
export const WEB_APP_COLOURS = { theme: meadow.skyTop, background: screen.pageBackground } as const;

/** The web app manifest: installable, full screen and landscape, with the launcher icons. */
export const WEB_MANIFEST = {
  id: './',
  name: 'Vellora',
  short_name: 'Vellora',
  description: `Turn the rail tiles, lay the track, let the car drive. ${levelStrings.length} levels.`,
  lang: 'en',
  start_url: './',
  scope: './',
  display: 'fullscreen',
  orientation: 'landscape',
  theme_color: WEB_APP_COLOURS.theme,
  background_color: WEB_APP_COLOURS.background,
  categories: ['games', 'puzzle'],
  icons: WEB_APP_ICONS.map((icon) => ({
    src: icon.src,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.purpose,
  })),
} satisfies Partial<ManifestOptions>;

/**
 * The installable, offline web app: the manifest and a Workbox service worker that precaches every
 * file of the build the page may load (all but the install-only icons). Each precached file carries a revision from its content: the hashed bundle
 * files by their names, every other file (the pictures, sounds and fonts keep their names from build
 * to build) by an explicit revision, so a changed picture reaches returning players. A new worker
 * waits until the page asks it to take over (see toolkit/offline/); the page registers it itself,
 * after the home page is up.
 */
export function webApp(): Plugin[] {
  return [...offlineWorker(), headTags()];
}

/**
 * The icons only a browser or a system asks for, when it installs the app and keeps them itself:
 * left out of the offline cache, which saves a first visit some 100 kB.
 */
export const INSTALL_ONLY_ICONS: readonly string[] = [...WEB_APP_ICONS, APPLE_TOUCH_ICON].map(
  (icon) => icon.src,
);

/** The page's own references to the app: the theme colour and the icons of a tab and a home screen. */
function headTags(): Plugin {
  return {
    name: 'vellora-web-app-head',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: WEB_APP_COLOURS.theme }, injectTo: 'head' },
      {
        tag: 'link',
        attrs: {
          rel: 'icon',
          type: 'image/png',
          sizes: `${TAB_ICON.size}x${TAB_ICON.size}`,
          href: TAB_ICON.src,
        },
        injectTo: 'head',
      },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: APPLE_TOUCH_ICON.src }, injectTo: 'head' },
    ],
  };
}

function offlineWorker(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    filename: SERVICE_WORKER,
    manifestFilename: 'manifest.webmanifest',
    manifest: WEB_MANIFEST,
    // The icons are in the build already and the glob below takes every file.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*'],
      // The plugin lists the manifest itself.
      globIgnores: ['manifest.webmanifest', ...INSTALL_ONLY_ICONS],
      // Only the hashed bundle files may go without a revision of their own.
      dontCacheBustURLsMatching: HASHED_NAME_PATTERN,
      // A chunk asked for again after a failure carries an attempt number; the cached file answers it.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${ATTEMPT_PARAMETER}$`)],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      sourcemap: false,
    },
  });
}
