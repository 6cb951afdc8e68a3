import { Workbox } from 'workbox-window';
import { progressIsKept } from './progressIsKept';
import { UpdateGate } from './UpdateGate';

/**
 * Registers the site's service worker and lets the update gate decide when a new version comes in.
 * Workbox's window side does the bookkeeping: which worker waits, which took over, and the message
 * that lets a waiting one in.
 */

/** How often, at most, arriving on the home page asks the server for a newer version. */
const CHECK_EVERY_MS = 10 * 60 * 1000;

/**
 * `followHome` hands over a function that is called with whether the home page is open alone, now
 * and on every change.
 */
export async function startServiceWorker(
  scriptUrl: string,
  followHome: (follow: (atHome: boolean) => void) => void,
): Promise<void> {
  const gate = new UpdateGate({
    reload: () => window.location.reload(),
    progressIsKept,
    now: () => Date.now(),
    checkEveryMs: CHECK_EVERY_MS,
  });
  followHome((atHome) => gate.setAtHome(atHome));
  const workbox = new Workbox(scriptUrl);
  workbox.addEventListener('waiting', () => gate.newVersionWaiting());
  // A new version took over this page (no worker takes over a page it did not load, so this is
  // always an update).
  workbox.addEventListener('controlling', () => gate.newVersionActive());
  // On a first visit no worker controls the page; a version that becomes active after the one
  // this page first saw is an update all the same.
  let firstSeen: ServiceWorker | null =
    (await navigator.serviceWorker.getRegistration().catch(() => undefined))?.active ?? null;
  workbox.addEventListener('activated', (event) => {
    if (!event.sw) return;
    if (firstSeen === null) firstSeen = event.sw;
    else if (event.sw !== firstSeen) gate.newVersionActive();
  });
  try {
    await workbox.register({ immediate: true });
  } catch {
    return; // no offline play on this visit (private mode, an offline first visit, no https)
  }
  gate.connect({
    activate: () => workbox.messageSkipWaiting(),
    checkForUpdate: () => {
      workbox.update().catch(() => undefined); // offline: the next check will do
    },
  });
}
