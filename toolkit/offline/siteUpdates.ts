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
/** Whether a level's page has opened on this visit. */
let levelOpened = false;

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
  levelOpened = true;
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
  levelOpened = false;
  reloadPage = reload;
}

/**
 * How long the page's own downloads must have been quiet before the offline cache may start to
 * fill: the cache takes every file of the site, most of a megabyte, and on a slow line it would
 * share the line with what the player is waiting for. At home the player may tap Start at any
 * moment, so it waits a little; once a level's page has opened, its board and pictures have come
 * by the time the line has been quiet a moment; on the way to a level (the level page, settings)
 * it waits longest, for the level the player is opening.
 */
export const OFFLINE_CACHE_QUIET_MS = { atHome: 2000, levelOpened: 1000, onTheWay: 8000 } as const;

/** Whether the offline cache may start filling, the page's downloads quiet for `quietMs`. */
export function offlineCacheMayStart(
  quietMs: number,
  state: { atHome: boolean; levelOpened: boolean },
): boolean {
  const needed = state.levelOpened
    ? OFFLINE_CACHE_QUIET_MS.levelOpened
    : state.atHome
      ? OFFLINE_CACHE_QUIET_MS.atHome
      : OFFLINE_CACHE_QUIET_MS.onTheWay;
  return quietMs >= needed;
}

/** How often the page looks again whether its downloads have gone quiet. */
const QUIET_CHECK_MS = 250;

/**
 * Resolves `ms` from now with the moment it ended, on the timeline of Resource Timing. It is timed
 * by an animation without keyframes on the document's timeline, which keeps real time even where a
 * test's fake clock holds the page's timers (the downloads it measures are real ones); without Web
 * Animations, by a plain timer.
 */
function realWait(ms: number): Promise<number> {
  const root = typeof document === 'undefined' ? null : document.documentElement;
  if (root && typeof root.animate === 'function') {
    return root
      .animate([], { duration: ms })
      .finished.then(() => Number(document.timeline.currentTime ?? performance.now()));
  }
  return new Promise((resolve) => setTimeout(() => resolve(performance.now()), ms));
}

/**
 * Calls `start` once the page has loaded and its own downloads have since been quiet as long as
 * `offlineCacheMayStart` asks. A download is seen when it ends (Resource Timing).
 */
function whenQuiet(start: () => void): void {
  let lastDownload = 0;
  const noteDownloads = (entries: PerformanceEntryList) => {
    for (const entry of entries) {
      lastDownload = Math.max(lastDownload, (entry as PerformanceResourceTiming).responseEnd);
    }
  };
  let observer: PerformanceObserver | undefined;
  if (typeof PerformanceObserver === 'function') {
    observer = new PerformanceObserver((list) => noteDownloads(list.getEntries()));
    try {
      observer.observe({ type: 'resource', buffered: true });
    } catch {
      observer = undefined;
    }
  }
  const check = (now: number) => {
    if (observer) noteDownloads(observer.takeRecords());
    if (offlineCacheMayStart(now - lastDownload, { atHome, levelOpened })) {
      observer?.disconnect();
      start();
    } else void realWait(QUIET_CHECK_MS).then(check);
  };
  void realWait(QUIET_CHECK_MS).then(check);
}

/**
 * Starts offline play and updates once the page has loaded (production builds only); on a first
 * visit, whose offline cache is still to fill, only once its own downloads are done too, so the
 * cache never stands in the way of the first board.
 */
export function startSiteUpdates(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    void import('./serviceWorker')
      .then(({ startServiceWorker }) =>
        startServiceWorker(assetUrl('sw.js'), (follow) => {
          follower = follow;
          follow(atHome);
        }),
      )
      .catch(() => undefined); // offline play is a bonus; the game runs without it
  };
  // A page its worker already serves has the offline cache filled: nothing stands in the way.
  const start = () => (navigator.serviceWorker.controller ? setTimeout(register, 0) : whenQuiet(register));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
