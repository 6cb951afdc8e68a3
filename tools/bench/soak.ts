/**
 * Long play in one page session: a level dealt, solved, driven to its win and replayed, over and
 * over, the play page closed and opened again now and then, with Playwright's fake clock so that
 * hundreds of deals take moments. An init script counts what is left running (timeouts, intervals,
 * animation frames, event listeners, Web Animations), so that what is left at rest after the last
 * deal can be set against what was there after the first. The soak test and `npm run bench` share it.
 * Add `SOAK_PROBE` after installing the clock, so that it counts the clock's timers.
 */
import type { CDPSession, Page } from 'playwright-core';
import { solvingTaps } from './boardMoves';
import { clickButton, readBoard } from './playPage';

/**
 * Counts, from the page's first script on, the timers, frame callbacks and listeners the page has
 * asked for and not yet seen through or taken back. It wraps whatever the page will call, the fake
 * clock's timers included when the clock is installed first.
 */
export const SOAK_PROBE = `(() => {
  const live = { timeouts: new Map(), intervals: new Set(), frames: new Map() };
  // Held weakly, target and function alike: the count must keep nothing alive that the page let go.
  const listeners = [];
  const nativeSetTimeout = window.setTimeout, nativeClearTimeout = window.clearTimeout;
  const nativeSetInterval = window.setInterval, nativeClearInterval = window.clearInterval;
  const nativeRaf = window.requestAnimationFrame, nativeCancelRaf = window.cancelAnimationFrame;
  const where = () => (new Error().stack || '').split('\\n').slice(3, 6).map((l) => l.trim()).join(' < ');
  window.setTimeout = function (fn, ms, ...rest) {
    let id;
    const run = typeof fn === 'function' ? function () { live.timeouts.delete(id); return fn.apply(this, arguments); } : fn;
    id = nativeSetTimeout.call(window, run, ms, ...rest);
    live.timeouts.set(id, { ms: Number(ms) || 0, where: where() });
    return id;
  };
  window.clearTimeout = function (id) { live.timeouts.delete(id); return nativeClearTimeout.call(window, id); };
  window.setInterval = function (fn, ms, ...rest) {
    const id = nativeSetInterval.call(window, fn, ms, ...rest);
    live.intervals.add(id);
    return id;
  };
  window.clearInterval = function (id) { live.intervals.delete(id); return nativeClearInterval.call(window, id); };
  window.requestAnimationFrame = function (fn) {
    let id;
    id = nativeRaf.call(window, function (t) { live.frames.delete(id); return fn(t); });
    live.frames.set(id, where());
    return id;
  };
  window.cancelAnimationFrame = function (id) { live.frames.delete(id); return nativeCancelRaf.call(window, id); };
  const add = EventTarget.prototype.addEventListener, remove = EventTarget.prototype.removeEventListener;
  const captureOf = (options) => typeof options === 'boolean' ? options : !!(options && options.capture);
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    if (fn) {
      const capture = captureOf(options);
      const once = typeof options === 'object' && options !== null && !!options.once;
      if (!listeners.some((l) => l.target.deref() === this && l.type === type && l.fn.deref() === fn && l.capture === capture))
        listeners.push({ target: new WeakRef(this), type, fn: new WeakRef(fn), capture, once });
    }
    return add.call(this, type, fn, options);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    const capture = captureOf(options);
    const i = listeners.findIndex((l) => l.target.deref() === this && l.type === type && l.fn.deref() === fn && l.capture === capture);
    if (i >= 0) listeners.splice(i, 1);
    return remove.call(this, type, fn, options);
  };
  /** What is left running now. Listeners count on the window, the document and elements still shown. */
  window.__soakCounts = () => {
    for (let i = listeners.length - 1; i >= 0; i--)
      if (!listeners[i].target.deref() || !listeners[i].fn.deref()) listeners.splice(i, 1);
    const held = listeners.filter((l) => {
      const t = l.target.deref();
      return t === window || t === document || (t instanceof Node ? t.isConnected : true);
    });
    const name = (t) => t === window ? 'window' : t === document ? 'document' : t instanceof Element ? t.tagName.toLowerCase() : (t && t.constructor && t.constructor.name) || '?';
    return {
      timeouts: [...live.timeouts.values()].map((t) => t.ms + ' ms at ' + t.where),
      intervals: live.intervals.size,
      frames: [...live.frames.values()],
      listeners: held.map((l) => name(l.target.deref()) + ' ' + l.type),
      animations: document.getAnimations().filter((a) => a.playState === 'running' || a.pending).length,
    };
  };
})();`;

/** What is left running at rest, and the memory in use. */
export interface AtRest {
  /** Pending timeouts, each by its delay and where it was set. */
  timeouts: string[];
  intervals: number;
  /** Pending animation frame callbacks, by where each was asked for. */
  frames: string[];
  /** Listeners on the window, the document and the elements shown, as "target type". */
  listeners: string[];
  /** Web Animations (and CSS transitions) running. */
  animations: number;
  heapUsed: number;
  domNodes: number;
  jsListeners: number;
}

/**
 * Waits for the play page's state. Through a locator, which keeps no handle on the page: an element
 * handle (as `page.waitForSelector` gives) would keep a closed page alive in the inspector.
 */
async function waitForState(page: Page, state: string): Promise<void> {
  await page.locator(`[data-page="GamePage"][data-game-state="${state}"]`).waitFor({ timeout: 10_000 });
}

/**
 * Waits (in real time) until no animation runs: a page's slide is a CSS transition, which the fake
 * clock does not drive, and taps must land on the board where it comes to rest.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => {
        if (a.playState !== 'running' && !a.pending) return false;
        // A transition in a covered, hidden page stands still until it shows again; the time bar's
        // fill grows over the whole minute by itself.
        const target = (a.effect as KeyframeEffect | null)?.target;
        return !target || (target.checkVisibility() && !target.closest('[role="progressbar"]'));
      }),
    undefined,
    { timeout: 10_000, polling: 20 },
  );
}

/** From a dealt board: the route turned into place, the car driven to the end, the win shown. */
export async function winDeal(page: Page): Promise<void> {
  await animationsSettled(page);
  const board = await readBoard(page);
  for (const cell of solvingTaps(board)) {
    const at = board.find((shown) => shown.index === cell);
    if (at) await page.mouse.click(at.x, at.y);
    await page.clock.runFor(110);
  }
  await waitForState(page, 'FLow');
  // The car's run takes a few seconds of game time; the level-complete view follows.
  await page.clock.runFor(8000);
  await page.locator('[data-view="WinPage"]').waitFor({ timeout: 10_000 });
  // Its follow-up (a rating prompt, an interstitial) comes half a second later.
  await page.clock.runFor(1000);
}

/** From the home page to a dealt board of level 1. */
export async function openFirstLevel(page: Page): Promise<void> {
  if (!(await page.locator('[data-page="LevelPage"]').count())) {
    await clickButton(page, 'Start');
    await page.clock.runFor(1000);
  }
  await page.getByRole('button', { name: /^Level 1(,|$)/ }).click();
  await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
  await page.clock.runFor(700);
  await waitForState(page, 'Going');
}

/**
 * The next deal: Replay on the level-complete view; every `reopenEvery` deals the play page is
 * closed instead (Home) and opened again from the level page, so pages come and go as well.
 */
export async function nextDeal(page: Page, deal: number, reopenEvery: number): Promise<void> {
  if (deal % reopenEvery === 0) {
    await clickButton(page, 'Home');
    await page.clock.runFor(1000);
    await openFirstLevel(page);
    return;
  }
  await clickButton(page, 'Replay');
  await page.clock.runFor(300);
  await waitForState(page, 'Going');
}

/**
 * The JS heap's objects by a heap snapshot, compiled code left out: V8 keeps compiling the page's
 * functions, and the code of every script the driver evaluates, as play goes on.
 */
export async function heapObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] !== code) bytes += snapshot.nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}

/** At rest on a dealt board: timers and listeners left, and the memory after a full collection. */
export async function atRest(page: Page, cdp: CDPSession): Promise<AtRest> {
  // Anything short-lived (a check after a tap, a page's slide) runs its course first.
  await page.clock.runFor(1000);
  await animationsSettled(page);
  // The inspector keeps the game's log lines (the route check logs its steps) for the console;
  // that is the tool's memory, not the game's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counts = await page.evaluate(() =>
    (
      window as unknown as { __soakCounts(): Omit<AtRest, 'heapUsed' | 'domNodes' | 'jsListeners'> }
    ).__soakCounts(),
  );
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { ...counts, heapUsed: usedSize, domNodes: dom.nodes, jsListeners: dom.jsEventListeners };
}

export interface SoakResult {
  first: AtRest;
  last: AtRest;
  deals: number;
}

/**
 * Plays `deals` deals of level 1, each won, from a page opened on the home page with the fake
 * clock installed and `SOAK_PROBE` added; measures at rest after the first deal and after the last.
 */
export async function soak(
  page: Page,
  cdp: CDPSession,
  deals: number,
  {
    reopenEvery = 25,
    onDeal,
    afterFirst,
  }: {
    reopenEvery?: number;
    onDeal?: (deal: number) => void;
    /** Runs at rest after the first deal, right after its measurement. */
    afterFirst?: () => Promise<void>;
  } = {},
): Promise<SoakResult> {
  await cdp.send('HeapProfiler.enable');
  await openFirstLevel(page);
  await winDeal(page);
  await nextDeal(page, 1, reopenEvery);
  const first = await atRest(page, cdp);
  await afterFirst?.();
  for (let deal = 2; deal <= deals; deal++) {
    await winDeal(page);
    await nextDeal(page, deal, reopenEvery);
    onDeal?.(deal);
  }
  const last = await atRest(page, cdp);
  return { first, last, deals };
}
