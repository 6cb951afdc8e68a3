/*
 * Checks how the game behaves under each motion preference, and that its pictures can be neither
 * selected nor dragged. The motion tests reopen the page with the wanted preference and then
 * compare computed styles and running animations with what that preference allows. The tile test
 * works out the taps that solve level 1, makes all but the last, and looks at the last one in the
 * very moment it is handled. Game time is moved on by hand with runFor, so the route check can be
 * pinned to within a millisecond or so.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import {
  cellFram,
  gameState,
  LEVEL_1_SOLUTION,
  levelButton,
  openGame,
  openLevelPage,
  runOutOfTime,
  startLevel,
} from './support/game';

const session = usePageEachTest();
let page: Page;
beforeEach(() => {
  page = session.page();
});

type Motion = 'reduce' | 'no-preference';

async function openWith(motion: Motion, query = ''): Promise<void> {
  // The shared variable must take the reopened page, because the helpers and the rest of the test
  // read it.
  page = await session.reopen({ reducedMotion: motion });
  await openGame(page, query);
}

/**
 * Taps the cell and looks at its picture straight after the tap has been handled: its computed
 * transform and how many sweeps play on it.
 */
async function tapAndLook(cell: number): Promise<{ transform: string; sweeps: number }> {
  // The look is prepared before the click and its promise is left on the window. Returning the
  // promise here would make evaluate wait for a tap that comes only afterwards, and the test would
  // hang.
  await page.evaluate((index) => {
    const w = window as unknown as { __tapLook?: Promise<{ transform: string; sweeps: number }> };
    w.__tapLook = new Promise((resolve) => {
      const onDown = (): void => {
        window.removeEventListener('pointerdown', onDown, true);
        // A message comes as the next task, after the game has handled the tap and redrawn; the
        // page's clock, paused by the test, does not hold it back.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const image = document.querySelector(`[data-cell="${index}"] img`);
          resolve({
            transform: image ? getComputedStyle(image).transform : 'no picture',
            sweeps: image?.getAnimations().length ?? -1,
          });
        };
        channel.port2.postMessage(null);
      };
      // The capture phase on the window comes before handlers on the tile, so the message is
      // already queued when the game starts to handle the tap.
      window.addEventListener('pointerdown', onDown, true);
    });
  }, cell);
  await page.locator(`[data-cell="${cell}"]`).click();
  return page.evaluate(
    () => (window as unknown as { __tapLook: Promise<{ transform: string; sweeps: number }> }).__tapLook,
  );
}

const restingTransform = (cell: number) =>
  page.locator(`[data-cell="${cell}"] img`).evaluate((img) => getComputedStyle(img).transform);

describe('less motion, when the player asks for it', () => {
  it.each<[Motion, string]>([
    ['reduce', '0s'],
    ['no-preference', '0.12s'],
  ])('with %s the Start press takes %s', async (motion, duration) => {
    await openWith(motion);
    const start = page.getByRole('button', { name: 'Start' });
    expect(await start.evaluate((b) => getComputedStyle(b).transitionDuration)).toBe(duration);
  });

  it.each<[Motion, boolean]>([
    ['reduce', true],
    ['no-preference', false],
  ])(
    'with %s a tapped tile stands in its new place at once: %s; the route check still waits 100 ms',
    async (motion, atOnce) => {
      await openWith(motion);
      await startLevel(page, 1);
      // The quarter turns each rail of the route still needs.
      const turns: number[] = [];
      // A rail may have several accepted positions; the nearest one going forward counts. With
      // fram 2 and wanted 1 or 3, the turns needed are (1 - 2 + 4) % 4 = 3 and (3 - 2 + 4) % 4 =
      // 1, so the cell is listed once.
      for (const [cell, wanted] of Object.entries(LEVEL_1_SOLUTION)) {
        const fram = await cellFram(page, Number(cell));
        const needed = Math.min(...wanted.map((w) => (w - fram + 4) % 4));
        for (let k = 0; k < needed; k++) turns.push(Number(cell));
      }
      expect(turns.length).toBeGreaterThan(0);
      // The completing tap is held back from the loop so that it can be watched on its own.
      const last = turns.pop() as number;
      for (const cell of turns) {
        await page.locator(`[data-cell="${cell}"]`).click();
        // 110 ms lets the 100 ms route check of each tap pass before the next tap.
        await page.clock.runFor(110);
      }
      // The tap that completes the track: at once the tile is drawn where it ends, or at the start
      // of its sweep; the route check comes 100 ms after the tap either way.
      const soon = await tapAndLook(last);
      await page.clock.runFor(99);
      expect(await gameState(page)).toBe('Going');
      // 99 + 2 = 101 ms after the tap, just past the check, while the state was still unchanged at
      // 99 ms.
      await page.clock.runFor(2);
      expect(await gameState(page)).toBe('FLow');
      await page.clock.runFor(100);
      await expect
        .poll(() => page.locator(`[data-cell="${last}"] img`).evaluate((img) => img.getAnimations().length))
        .toBe(0);
      // Read only once no animation plays on the picture, so this is the final transform to hold
      // the early look against.
      const atRest = await restingTransform(last);
      // With reduce the pair must be [true, 0], already in place with no sweep; otherwise [false,
      // 1], still on its way with one sweep.
      expect([soon.transform === atRest, soon.sweeps]).toEqual([atOnce, atOnce ? 0 : 1]);
    },
  );

  it('the revive button stands still with reduce', async () => {
    await openWith('reduce', '?host=sim&video=1');
    await startLevel(page, 1);
    await runOutOfTime(page);
    await page.locator('[data-view="RevivePage"]').waitFor();
    const revive = page.getByRole('button', { name: 'Revive' });
    const seen = new Set<string>();
    // Six looks, 170 ms apart, go into a set; a pulse caught at any of them would add a second
    // transform.
    for (let i = 0; i < 6; i++) {
      seen.add(await revive.evaluate((b) => getComputedStyle(b.parentElement as HTMLElement).transform));
      await page.clock.runFor(170);
    }
    expect([...seen]).toEqual(['none']);
  });
});

describe('the pictures', () => {
  it('cannot be selected or dragged away on the home, level and play pages', async () => {
    await openGame(page);
    // Gives the sources of the offending pictures, so a failure names them and an empty list is a
    // pass.
    const loose = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-turned] img')]
          .filter((img) => {
            const style = getComputedStyle(img);
            // A draggable picture that takes no pointer events cannot be grabbed, so it takes both
            // to count.
            const dragged = img.draggable && style.pointerEvents !== 'none';
            const userDrag = style.getPropertyValue('-webkit-user-drag');
            return dragged || style.userSelect !== 'none' || userDrag !== 'none';
          })
          .map((img) => img.getAttribute('src')),
      );
    const counted = () => page.locator('[data-turned] img').count();
    // Without a count, a selector that matched nothing would also give an empty list and pass.
    expect(await counted()).toBeGreaterThan(3);
    expect(await loose()).toEqual([]);
    await openLevelPage(page, 1000);
    expect(await counted()).toBeGreaterThan(120);
    expect(await loose()).toEqual([]);
    await levelButton(page, 1).click();
    await page.clock.runFor(700);
    await page.locator('[data-page="GamePage"][data-game-state="Going"]').waitFor();
    expect(await loose()).toEqual([]);
  });
});
