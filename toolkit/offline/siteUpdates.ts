import { assetUrl } from '../assets';

/**
 * The page's side of offline play and updates that must be there from the start: whether the home
 * page is open alone. Everything else (the service worker's registration, Workbox's window side,
 * the update gate) loads once the page has loaded, off the first screen's path.
 */

let atHome = false;
let follower: ((atHome: boolean) => void) | null = null;

/** The navigator reports whether the home page is open with nothing above it. */
export function reportAtHome(value: boolean): void {
  atHome = value;
  follower?.(value);
}

/** Starts offline play and updates once the page has loaded (production builds only). */
export function startSiteUpdates(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    setTimeout(() => {
      import('./serviceWorker')
        .then(({ startServiceWorker }) =>
          startServiceWorker(assetUrl('sw.js'), (follow) => {
            follower = follow;
            follow(atHome);
          }),
        )
        .catch(() => undefined); // offline play is a bonus; the game runs without it
    }, 0);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
