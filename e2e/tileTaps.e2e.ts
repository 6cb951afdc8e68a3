import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { openGame, startLevel } from './support/game';

const session = usePageEachTest({
  viewport: { width: 844, height: 390 },
  reducedMotion: 'reduce',
  hasTouch: true,
});
let page: Page;
beforeEach(() => {
  page = session.page();
});

const frams = () =>
  page
    .locator('[data-cell]')
    .evaluateAll((cells) => cells.map((c) => Number(c.getAttribute('data-line-fram'))));

/** The rotations after one more quarter turn of `cell`, the others as they were. */
const oneTurnOf = (before: number[], cell: number, turns = 1) =>
  before.map((fram, i) => (i === cell ? (fram + turns) % 4 : fram));

/**
 * Where a cell's centre is drawn on the screen, worked out as the game lays the board out: the cell
 * edge w is the smaller of a sixth of the stage's height and a tenth of its width, the board is
 * centred on the stage, and the stage's own transform (a quarter turn in a portrait viewport) takes
 * the point to the screen.
 */
async function drawnCentre(cell: number): Promise<{ x: number; y: number; turned: boolean }> {
  return page.locator('[data-turned]').evaluate((stage: HTMLElement, index) => {
    const W = stage.offsetWidth;
    const H = stage.offsetHeight;
    const w = Math.min(H / 6, W / 10);
    const L = (W - 8 * w) / 2;
    const T = (H - 4 * w) / 2;
    const x = L + ((index % 8) + 0.5) * w;
    const y = T + (Math.floor(index / 8) + 0.5) * w;
    // The transform turns about the stage's top-left corner, where the stage lies untransformed.
    const p = new DOMMatrix(getComputedStyle(stage).transform).transformPoint(new DOMPoint(x, y));
    return { x: p.x + stage.offsetLeft, y: p.y + stage.offsetTop, turned: stage.dataset.turned === 'true' };
  }, cell);
}

// Inside a native shell, which holds the app in landscape (here the simulated one standing in).
describe('a tap on the stage turned inside a shell', () => {
  it('at 390 × 844 turns exactly the rail tile drawn under the finger or the mouse', async () => {
    page = await session.reopen({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await openGame(page, '?host=sim&os=android&orientation=landscape');
    await startLevel(page, 1);
    // Corners and the middle: a mirrored or unturned mapping would land on another cell.
    for (const cell of [0, 31, 17, 23]) {
      const { x, y, turned } = await drawnCentre(cell);
      expect(turned).toBe(true);
      let before = await frams();
      await page.touchscreen.tap(x, y);
      await page.clock.runFor(150);
      expect(await frams(), `touch on cell ${cell}`).toEqual(oneTurnOf(before, cell));
      before = await frams();
      await page.mouse.click(x, y);
      await page.clock.runFor(150);
      expect(await frams(), `mouse on cell ${cell}`).toEqual(oneTurnOf(before, cell));
    }
  });
});

describe('a tile turns once for each tap or click, however it comes', () => {
  const ways: Array<[string, number, (cell: number) => Promise<void>]> = [
    // how, quarter turns, the input on the cell
    [
      'a mouse click',
      1,
      async (cell) => {
        const { x, y } = await drawnCentre(cell);
        await page.mouse.click(x, y);
      },
    ],
    [
      'a finger tap',
      1,
      async (cell) => {
        const { x, y } = await drawnCentre(cell);
        await page.touchscreen.tap(x, y);
      },
    ],
    [
      'a double click: two taps',
      2,
      async (cell) => {
        const { x, y } = await drawnCentre(cell);
        await page.mouse.dblclick(x, y);
      },
    ],
    [
      'a script’s click()',
      1,
      (cell) => page.locator(`[data-cell="${cell}"]`).evaluate((c) => (c as HTMLElement).click()),
    ],
    [
      'a synthesized click of detail 1, as assistive tools send it',
      1,
      (cell) =>
        page
          .locator(`[data-cell="${cell}"]`)
          .evaluate((c) => void c.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))),
    ],
    [
      'a synthesized click of detail 0',
      1,
      (cell) =>
        page
          .locator(`[data-cell="${cell}"]`)
          .evaluate((c) => void c.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }))),
    ],
  ];

  it.each(ways)('%s: %d quarter turn(s)', async (_how, turns, input) => {
    await openGame(page);
    await startLevel(page, 1);
    const before = await frams();
    await input(17);
    await page.clock.runFor(150);
    expect(await frams()).toEqual(oneTurnOf(before, 17, turns));
  });

  it('turns as the mouse button goes down, before it comes up', async () => {
    await openGame(page);
    await startLevel(page, 1);
    const before = await frams();
    const { x, y } = await drawnCentre(17);
    await page.mouse.move(x, y);
    await page.mouse.down();
    expect(await frams()).toEqual(oneTurnOf(before, 17));
    await page.mouse.up();
    await page.clock.runFor(150);
    expect(await frams()).toEqual(oneTurnOf(before, 17));
  });
});
