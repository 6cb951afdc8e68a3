import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { harmlessTaps } from '../../tools/bench/boardMoves';
import { LEVEL_1_SOLUTION } from '../support/game';
import { engineLauncher } from './available';
import type { Engine, EngineName, PageOptions } from './engine';
import { JourneyPage } from './journeyPage';
import { DIST, JourneyServer } from './journeyServer';
import { SHOT_PAGES, shootPages, shotPsnr } from './pageShots';
import type { PageScriptOptions } from './pageScript';

const PHONE: PageOptions = { width: 844, height: 390 };
const LABELS: Record<EngineName, string> = { chromium: 'Chromium', webkit: 'WebKit', firefox: 'Firefox' };
const LEVEL_1 = '/^Level 1(,|$)/';
const FAILURE_SHOTS = new URL('../../test-results/engines', import.meta.url).pathname;
const SHOTS = new URL('../../test-results/engine-screens', import.meta.url).pathname;
/**
 * Two engines showing the same page at rest differ in how they smooth text and picture edges; a
 * page laid out differently (a picture missing, a text wrapped or moved) falls well below.
 */
const SAME_PAGE_DB = 25;

/** A little more than the time after a page opens in which a fresh Enter or Space presses nothing. */
const KEY_SETTLE_MS = 400;
/** A journey on the slowest engine, its browser started, takes about 20 s. */
const JOURNEY_MS = 120_000;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** What the page showed when a journey failed, for whoever reads the failure. */
async function keepFailureShot(page: JourneyPage, test: string): Promise<void> {
  const shot = await page.page.screenshot().catch(() => null);
  if (!shot) return;
  mkdirSync(FAILURE_SHOTS, { recursive: true });
  const file = `${FAILURE_SHOTS}/${test.replace(/[^a-z0-9]+/gi, '-').slice(0, 60)}-${Date.now()}.png`;
  writeFileSync(file, shot);
  console.log(`the page when "${test}" failed: ${file}`);
}

/**
 * The journeys every engine plays, written once. Each engine's file calls this with its name; an
 * engine missing from the machine is skipped with one line that says what to install, except on CI,
 * where every engine must run.
 */
export function defineEngineJourneys(name: EngineName): void {
  const label = LABELS[name];
  const launcher = engineLauncher(name);
  if (launcher.missing) {
    if (process.env.CI) {
      it(`${label} is on this machine`, () => {
        throw new Error(`${label} cannot run: ${launcher.missing}`);
      });
    } else {
      console.warn(`${label} journeys skipped: ${launcher.missing}`);
      describe.skip(`journeys on ${label}`, () => it('needs the engine', () => undefined));
    }
    return;
  }

  describe(`journeys on ${label}`, { timeout: JOURNEY_MS }, () => {
    let engine: Engine;
    let server: JourneyServer;
    let current: JourneyPage | null = null;
    let tolerated: RegExp[] = [];

    beforeAll(async () => {
      server = new JourneyServer(DIST);
      await server.start();
      engine = await launcher.start();
    });
    afterAll(async () => {
      await current?.page.close().catch(() => undefined);
      await engine?.close();
      await server?.stop();
    });
    afterEach(async ({ task }) => {
      // A journey cut short by its time-out leaves the network as the next one expects it.
      server.unblock();
      const page = current;
      current = null;
      if (!page) return;
      if (task.result?.state === 'fail') await keepFailureShot(page, task.name);
      const problems = (await page.problems().catch(() => [])).filter(
        (p) => !tolerated.some((pattern) => pattern.test(p)),
      );
      tolerated = [];
      await page.page.close().catch(() => undefined);
      expect(problems, `what the page did wrong on ${label}`).toEqual([]);
    });

    /** A fresh page of the engine on the site at `path`, at the home page. */
    async function open(path = '', script: PageScriptOptions = {}, size = PHONE): Promise<JourneyPage> {
      const page = new JourneyPage(await engine.newPage(size), server);
      current = page;
      await page.open(path, { reducedMotion: true, ...script });
      return page;
    }

    async function startLevel1(page: JourneyPage): Promise<void> {
      await page.clickButton('Start');
      await page.waitForPage('LevelPage');
      await page.clickButton(LEVEL_1);
      await page.waitForGameState('Going');
    }

    it('boots clean, plays level 1 by taps to its win and keeps its stars over a reload', async () => {
      const page = await open();
      await startLevel1(page);
      await page.solveByTaps(LEVEL_1_SOLUTION);
      await page.waitForGameState('FLow');
      // The car drives the track: it is seen on the board's cells before it reaches the exit.
      const carCells = new Set<string>();
      while ((await page.gameState()) === 'FLow') {
        const cell = await page.page.evaluate(
          () => document.querySelector('[data-car]')?.getAttribute('data-car-cell') ?? null,
        );
        if (cell !== null) carCells.add(cell);
        await pause(20);
      }
      expect(await page.gameState()).toBe('Win');
      expect(carCells.size).toBeGreaterThan(3);
      expect(await page.storedStars(0)).toBe('i:3');

      await page.page.reload();
      await page.waitForPage('ScenePage');
      await page.clickButton('Start');
      await page.waitForPage('LevelPage');
      await page.buttonAt('Level 1, 3 stars');
      await page.buttonAt('Level 2, next');
    });

    it('runs the clock out, revives by a video, and runs it out again to game over', async () => {
      const calm = { speed: 40, calmWhile: '[data-view="RevivePage"]' };
      const page = await open('?host=sim&video=1', calm);
      await startLevel1(page);
      await page.waitForGameState('Revive', 20_000);
      await page.clickButton('Revive');
      await page.waitForGameState('Going');
      expect(await page.hostRequests()).toContain('showRewardAd');
      await page.waitForGameState('Failed', 20_000);
      await page.buttonAt('Home');

      const failing = await open('?host=sim&video=fail', calm);
      await startLevel1(failing);
      await failing.waitForGameState('Revive', 20_000);
      await failing.clickButton('Revive');
      await failing.waitForGameState('Failed');
      expect(await failing.storedStars(0)).toBeNull();
    });

    it('plays level 1 by the keyboard, the views over the board taking the focus and giving it back', async () => {
      const page = await open();
      await page.press('Tab');
      expect((await page.focused()).name).toBe('Start');
      await page.press('Enter');
      await page.waitForPage('LevelPage');
      // A key pressed just as a page opens presses nothing there (it may be the last one's twice).
      await pause(KEY_SETTLE_MS);
      for (let tabs = 0; !(await page.focused()).name?.startsWith('Level 1'); tabs++) {
        if (tabs > 4) throw new Error(`Tab never reached level 1 (at ${(await page.focused()).name})`);
        await page.press('Tab');
      }
      await page.press('Enter');
      await page.waitForGameState('Going');
      await page.waitUntil('the focus on the board', () => document.activeElement?.hasAttribute('data-cell'));
      expect((await page.focused()).cell).toBe(0);
      await pause(KEY_SETTLE_MS);

      // P pauses: the pause view takes the focus; Escape continues and gives it back to the board.
      await page.press('p');
      await page.waitForGameState('Paused');
      await page.waitUntil(
        'the focus on Continue',
        () =>
          document.activeElement?.getAttribute('aria-label') === 'Continue' ||
          document.activeElement?.textContent?.trim() === 'Continue',
      );
      await page.press('Escape');
      await page.waitForGameState('Going');
      await page.waitUntil(
        'the focus back on the board',
        () => document.activeElement?.getAttribute('data-cell') === '0',
      );

      // The track, cell by cell: the arrows to each rail, Enter until it lies right.
      let at = 0;
      for (const [cellText, wanted] of Object.entries(LEVEL_1_SOLUTION)) {
        const cell = Number(cellText);
        const rows = Math.floor(cell / 8) - Math.floor(at / 8);
        const columns = (cell % 8) - (at % 8);
        for (let i = 0; i < Math.abs(rows); i++) await page.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
        for (let i = 0; i < Math.abs(columns); i++)
          await page.press(columns > 0 ? 'ArrowRight' : 'ArrowLeft');
        at = cell;
        expect((await page.focused()).cell).toBe(cell);
        for (let turns = 0; !wanted.includes(await page.cellFram(cell)); turns++) {
          if (turns >= 4) throw new Error(`cell ${cell} never reached its rotation`);
          const before = await page.cellFram(cell);
          await page.press('Enter');
          await page.waitForTurn(cell, before);
        }
      }
      await page.waitForGameState('Win');
      await page.waitUntil(
        'the focus on Next level',
        () =>
          document.activeElement?.textContent?.trim() === 'Next level' ||
          document.activeElement?.getAttribute('aria-label') === 'Next level',
      );
      await page.press('Enter');
      await page.waitForGameState('Going');
      await page.waitUntil(
        'the focus back on the board',
        () => document.activeElement?.getAttribute('data-cell') === '0',
      );
      expect(await page.storedStars(0)).toBe('i:3');
    });

    it('chooses the dark theme, scrolls the policy to its end, and comes back by the arrow and by Escape', async () => {
      const page = await open();
      await page.clickButton('Settings');
      await page.waitForPage('SettingsPage');
      await page.clickButton('Theme');
      await page.clickButton('Dark');
      await page.waitUntil('the dark settings page', () => {
        const p = document.querySelector('[data-page="SettingsPage"]');
        return p && getComputedStyle(p).backgroundColor === 'rgb(0, 0, 0)';
      });
      expect(await page.page.evaluate(() => localStorage.getItem('vellora:key_theme'))).toBe('i:2');

      await page.clickButton('Privacy Policy');
      await page.waitForPage('TosPage');
      await page.waitUntil('the policy text', () => {
        const box = document.querySelector('[data-page="TosPage"] [data-scroll-view]');
        return box !== null && box.scrollHeight - box.clientHeight > 1000;
      });
      // The policy opens with the focus on its text, so the keys scroll it at once.
      await page.waitUntil(
        'the focus on the policy text',
        () => document.activeElement === document.querySelector('[data-page="TosPage"] [data-scroll-view]'),
      );
      await pause(KEY_SETTLE_MS);
      await page.press('End');
      await page.waitUntil('the policy at its end', () => {
        const box = document.querySelector('[data-page="TosPage"] [data-scroll-view]');
        return box !== null && box.scrollHeight - box.clientHeight - box.scrollTop <= 1;
      });

      // Back by the arrow to the settings page, and by Escape to the home page.
      await page.clickButton('Back');
      await page.waitForPage('SettingsPage');
      await page.press('Escape');
      await page.waitForPage('ScenePage');
    });

    it('draws the first frame after each of 10 taps between the old and the new rotation', async () => {
      const page = await open('', { reducedMotion: false });
      await startLevel1(page);
      for (let tap = 0; tap < 10; tap++) {
        // A rail whose turn leaves the track open, so that the level goes on.
        const cell = harmlessTaps(await page.board())[0];
        expect(cell, 'a rail that can turn without completing the track').toBeDefined();
        const { x, y } = await page.cellAt(cell);
        // In the page: the picture's angle in the first frame drawn after the press.
        await page.page.evaluate((index) => {
          const w = window as unknown as {
            __firstFrame?: Promise<{ before: number; seen: number; after: number }>;
          };
          const picture = document.querySelector(`[data-cell="${index}"] img`) as HTMLElement;
          const angle = () => {
            const m = new DOMMatrix(
              getComputedStyle(picture).transform === 'none' ? '' : getComputedStyle(picture).transform,
            );
            return Math.atan2(m.b, m.a);
          };
          const before = angle();
          w.__firstFrame = new Promise((resolve) => {
            const onDown = () => {
              removeEventListener('pointerdown', onDown, true);
              requestAnimationFrame(() => {
                const seen = angle();
                setTimeout(() => resolve({ before, seen, after: angle() }), 400);
              });
            };
            addEventListener('pointerdown', onDown, true);
          });
        }, cell);
        await page.page.click(x, y);
        const frame = await page.page.evaluate(
          () =>
            (window as unknown as { __firstFrame: Promise<{ before: number; seen: number; after: number }> })
              .__firstFrame,
        );
        const quarter = Math.PI / 2;
        const turned = (from: number, to: number) =>
          (((to - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
        // The turn ends a quarter clockwise on; its first frame lies short of that.
        expect(turned(frame.before, frame.after)).toBeCloseTo(quarter, 2);
        expect(turned(frame.before, frame.seen), `tap ${tap + 1} on cell ${cell}`).toBeLessThan(
          quarter - 0.01,
        );
        await pause(150);
      }
      expect(await page.gameState()).toBe('Going');
    });

    it('after one visit plays offline: the server stopped, a reload opens the home page and level 1', async () => {
      const page = await open();
      await page.waitUntil('the offline worker in charge', () =>
        navigator.serviceWorker?.ready.then(() => navigator.serviceWorker.controller !== null || 'ready'),
      );
      await server.stop();
      try {
        await page.page.reload();
        await page.waitForPage('ScenePage');
        await startLevel1(page);
        await page.solveByTaps(LEVEL_1_SOLUTION);
        await page.waitForGameState('Win');
      } finally {
        await server.start();
      }
      // Without the server the page script never came: the page's own errors are read from nothing.
      tolerated.push(/failed download: .*__journey/);
    });

    it("tells when a page's code does not arrive, and Try again loads it once the network is back", async () => {
      const chunk = /\/assets\/GamePage-[^/]*\.js$/;
      server.block(chunk);
      tolerated.push(/GamePage|dynamically imported module|Importing a module script failed|error loading/i);
      try {
        const page = await open();
        await page.clickButton('Start');
        await page.waitForPage('LevelPage');
        await page.clickButton(LEVEL_1);
        await page.waitUntil('the message of a page that did not load', () =>
          document.querySelector('[role="alert"]')?.textContent?.includes('could not be loaded'),
        );
        server.unblock();
        await page.clickButton('Try again');
        await page.waitForGameState('Going');
      } finally {
        server.unblock();
      }
    });

    it('shows the home, level, play, win and settings pages as Chromium does', async () => {
      const shots = await shootPages(await open('', { seed: 20260601 }), LEVEL_1_SOLUTION);
      let reference = shots;
      if (name !== 'chromium') {
        const chromium = await engineLauncher('chromium').start();
        try {
          const page = new JourneyPage(await chromium.newPage(PHONE), server);
          await page.open('', { seed: 20260601, reducedMotion: true });
          reference = await shootPages(page, LEVEL_1_SOLUTION);
        } finally {
          await chromium.close();
        }
      }
      mkdirSync(SHOTS, { recursive: true });
      const figures: string[] = [];
      for (const shot of SHOT_PAGES) {
        writeFileSync(`${SHOTS}/${shot}-${name}.png`, shots[shot]);
        const psnr = await shotPsnr(shots[shot], reference[shot]);
        figures.push(`${shot} ${psnr === Infinity ? 'same' : psnr.toFixed(1) + ' dB'}`);
        expect(psnr, `${shot} on ${label} against Chromium`).toBeGreaterThanOrEqual(SAME_PAGE_DB);
      }
      // The figure tells pages apart: two different pages lie far below the threshold.
      expect(await shotPsnr(shots.home, shots.level)).toBeLessThan(SAME_PAGE_DB - 5);
      console.log(`${label} against Chromium (PSNR): ${figures.join(', ')}`);
    });
  });
}
