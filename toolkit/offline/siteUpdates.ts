import { assetUrl } from '../assets';
import { progressIsKept } from './progressIsKept';

/**
 * The page's side of offline play and updates that must be there from the start: whether the home
 * page is open alone, whether a level is in play, and what to do when a page's code is gone after
 * a deploy. Everything else (the service worker's registration, Workbox's window side, the update
 * gate) loads once the page has loaded, off the first screen's path.
 */

let atHome = false;
let follower: ((atHome: boolean) => void) | null = null;
const levelsInPlay = new Set<() => boolean>();
let codeIsGone = false;
let reloading = false;

/** How the page opens again; a test of the rule below gives its own. */
let reloadPage = (): void => window.location.reload();

/** The navigator reports whether the home page is open with nothing above it. */
export function reportAtHome(value: boolean): void {
  atHome = value;
  follower?.(value);
  void reloadIfSafe();
}

/**
 * A page that runs a level reports it: `inPlay` tells, when asked, whether its level is being
 * played (a level won or lost has stored all it will). Returns the call that ends the report.
 */
export function reportLevel(inPlay: () => boolean): () => void {
  levelsInPlay.add(inPlay);
  return () => {
    levelsInPlay.delete(inPlay);
    void reloadIfSafe();
  };
}

/**
 * Code this page needs is gone from the server: a newer build was deployed. The page loads again,
 * into that build, at the first safe moment: at once unless a level is in play (stars are stored
 * at each win, so nothing else is lost), else when the level's page closes or the player is home.
 */
export function codeGone(): void {
  codeIsGone = true;
  void reloadIfSafe();
}

async function reloadIfSafe(): Promise<void> {
  if (!codeIsGone || reloading || !safeToReload()) return;
  reloading = true;
  // A page that cannot store what it has written keeps running: the player can reload by hand.
  if ((await progressIsKept()) && safeToReload()) reloadPage();
  else reloading = false;
}

function safeToReload(): boolean {
  return atHome || ![...levelsInPlay].some((inPlay) => inPlay());
}

/** For tests: the page's reload, and a fresh start. */
export function resetSiteUpdates(reload: () => void): void {
  atHome = false;
  follower = null;
  levelsInPlay.clear();
  codeIsGone = false;
  reloading = false;
  reloadPage = reload;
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
