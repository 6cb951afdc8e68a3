import type { Page } from 'playwright-core';
import { levelButton, readBoard, type ShownCell } from '../../tools/bench/playPage';
import { siteUrl } from './harness';

export { levelButton };

/**
 * Watches the sound cues the page starts: each started voice is recorded by the file it was
 * decoded from ("item.wav", "win.mp3", "failed.mp3") in window.__cues.
 */
export const CUE_RECORDER = `(() => {
  const pathOf = new WeakMap();
  window.__cues = [];
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await originalFetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('audio/')) {
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = async () => { const bytes = await read(); pathOf.set(bytes, url); return bytes; };
    }
    return response;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (bytes, ...rest) {
    const path = pathOf.get(bytes);
    return decode.call(this, bytes, ...rest).then((buffer) => { if (path) pathOf.set(buffer, path); return buffer; });
  };
  // Only cues the player hears count: a voice played through a gain of zero is silent.
  const leadsTo = new WeakMap();
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (target, ...rest) {
    leadsTo.set(this, target);
    return connect.call(this, target, ...rest);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    const to = leadsTo.get(this);
    const silent = to instanceof GainNode && to.gain.value === 0;
    if (!silent) window.__cues.push(String(pathOf.get(this.buffer) || '?').split('/').pop());
    return start.apply(this, args);
  };
})();`;

export async function cues(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __cues: string[] }).__cues.slice());
}

/** The date the tests play on: after the ad gate, so ads and the red packet are possible. */
export const PLAY_DATE = new Date('2026-06-01T10:00:00');

/** Opens the site with a paused fake clock (the test moves time itself) and the cue recorder. */
export async function openGame(page: Page, query = '', date = PLAY_DATE): Promise<void> {
  await openGameAt(page, siteUrl(query), date);
}

/**
 * `openGame` for a site served elsewhere than the shared one (its full address). `settleMs` is how
 * long the clock runs once the home page is there; 0 leaves it where it was, so nothing the page
 * does once it is idle (the other pages' code fetched ahead) has happened yet.
 */
export async function openGameAt(page: Page, url: string, date = PLAY_DATE, settleMs = 400): Promise<void> {
  await page.clock.install({ time: date });
  await page.clock.pauseAt(new Date(date.getTime() + 1000));
  await page.addInitScript(CUE_RECORDER);
  await page.goto(url);
  await page.locator('[data-page="ScenePage"]').waitFor({ state: 'attached' });
  if (settleMs > 0) await page.clock.runFor(settleMs);
  await page.locator('[data-page="ScenePage"]').waitFor();
}

/**
 * From the home page: Start, and the level page settled on the next level's page. The clock runs
 * only once the page is there: the page turns to that level's page on a timer of the paused clock,
 * and a timer left for later would fire in the middle of the test's next steps.
 */
export async function openLevelPage(page: Page, ms = 700): Promise<void> {
  await page.getByRole('button', { name: /^(Start|开始)$/ }).click();
  await page.locator('[data-page="LevelPage"]').waitFor({ state: 'attached' });
  await page.clock.runFor(ms);
}

/** From the home page: Start, then the level's cell; waits until the board is dealt. */
export async function startLevel(page: Page, levelNumber: number): Promise<void> {
  await openLevelPage(page);
  await levelButton(page, levelNumber).click();
  await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
  await page.clock.runFor(700);
  await page.locator('[data-page="GamePage"][data-game-state="Going"]').waitFor();
}

export async function gameState(page: Page): Promise<string | null> {
  return page.locator('[data-page="GamePage"]').getAttribute('data-game-state');
}

export async function cellFram(page: Page, cell: number): Promise<number> {
  return Number(await page.locator(`[data-cell="${cell}"]`).getAttribute('data-line-fram'));
}

/** The rotations that complete the first level: cell -> accepted rotations. */
export const LEVEL_1_SOLUTION: Record<number, readonly number[]> = {
  0: [0, 2],
  8: [0, 2],
  16: [0],
  17: [1, 3],
  18: [1, 3],
  19: [1, 3],
  20: [1, 3],
  21: [1, 3],
  22: [1, 3],
  23: [2],
  31: [0, 2],
};

export const LEVEL_1_ROUTE = [0, 8, 16, 17, 18, 19, 20, 21, 22, 23, 31];

/** The taps, in order, that complete the first level's track from the board as dealt. */
export async function firstLevelTaps(page: Page): Promise<number[]> {
  const taps: number[] = [];
  for (const [cellText, wanted] of Object.entries(LEVEL_1_SOLUTION)) {
    const cell = Number(cellText);
    let fram = await cellFram(page, cell);
    while (!wanted.includes(fram)) {
      taps.push(cell);
      fram = (fram + 1) % 4;
    }
  }
  return taps;
}

/** Turns the first level's rails until the track is complete; returns the number of taps. */
export async function solveFirstLevel(page: Page): Promise<number> {
  const taps = await firstLevelTaps(page);
  for (const cell of taps) {
    await page.locator(`[data-cell="${cell}"]`).click();
    await page.clock.runFor(110);
  }
  return taps.length;
}

/** Solves the first level but for its last tap, which it leaves to the caller; returns that cell. */
export async function solveFirstLevelButOne(page: Page): Promise<number> {
  const taps = await firstLevelTaps(page);
  const last = taps.pop();
  if (last === undefined) throw new Error('a dealt board is never complete');
  for (const cell of taps) {
    await page.locator(`[data-cell="${cell}"]`).click();
    await page.clock.runFor(110);
  }
  return last;
}

/** Hides or shows the page as the app going to the background and coming back does. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Lets the car drive to the end; returns the cells it drove over in order and the ticks it took. */
export async function driveCar(page: Page, period: number): Promise<{ cells: number[]; ticks: number }> {
  const cells: number[] = [];
  let ticks = 0;
  while ((await gameState(page)) === 'FLow' && ticks < 200) {
    await page.clock.runFor(period);
    ticks++;
    const cell = await page.locator('[data-car]').getAttribute('data-car-cell');
    if (cell !== null && cell !== 'exit' && cells[cells.length - 1] !== Number(cell))
      cells.push(Number(cell));
  }
  return { cells, ticks };
}

/** Runs the clock out: 600 ticks of 100 ms. */
export async function runOutOfTime(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) await page.clock.runFor(10_000);
  await page.clock.runFor(200);
}

export async function hostRequests(
  page: Page,
): Promise<Array<{ method: string; args: Record<string, unknown> }>> {
  return page.evaluate(
    () =>
      (
        window as unknown as { hostGGRequests?: Array<{ method: string; args: Record<string, unknown> }> }
      ).hostGGRequests?.slice() ?? [],
  );
}

/**
 * Stars stored through the game's own preference keys before the page first loads (level index to
 * star count); a reload keeps what the game stored since.
 */
export async function storeStars(page: Page, stars: Record<number, number>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [level, count] of entries) localStorage.setItem('vellora:level_star_' + level, 'i:' + count);
  }, Object.entries(stars));
}

export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('vellora:' + k), key);
}

/**
 * The board as drawn, read once it stands still: two looks 50 ms apart see every cell in the same
 * place. A page still settling its size moves the cells after a first look (seen on a busy machine),
 * and a tap aimed by that look would land on a neighbour.
 */
export async function readStillBoard(page: Page): Promise<ShownCell[]> {
  let before = await readBoard(page);
  for (let looks = 0; looks < 40; looks++) {
    await page.waitForTimeout(50);
    const now = await readBoard(page);
    const still =
      now.length === before.length &&
      now.every((cell, i) => Math.abs(cell.x - before[i].x) < 0.5 && Math.abs(cell.y - before[i].y) < 0.5);
    if (still) return now;
    before = now;
  }
  throw new Error('the board never stood still');
}

/**
 * The browser's back, as the player's back gesture: resolves once the history has moved and the
 * page has had the next task (which the page's paused clock does not hold back), so that what the
 * page does as it goes has run.
 */
export async function backToNextTask(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const wentBack = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    history.back();
    await wentBack;
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  });
}
