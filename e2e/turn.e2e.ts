import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Curves } from '../toolkit/anim/Curves';
import { harmlessTaps } from '../tools/bench/boardMoves';
import type { ShownCell } from '../tools/bench/playPage';
import { siteUrl, usePageEachTest } from './support/harness';
import { levelButton, readStillBoard } from './support/game';

// These journeys run on the browser's own clock: the sweep of a turned tile is drawn by the
// compositor, frame by frame, and a paused page clock would stop the frames the tests read.

const QUARTER = Math.PI / 2;
const TWO_PI = 2 * Math.PI;

const session = usePageEachTest({ viewport: { width: 844, height: 390 }, reducedMotion: 'no-preference' });
let page: Page;
beforeEach(() => {
  page = session.page();
});

async function playFirstLevel(): Promise<void> {
  await page.goto(siteUrl());
  await page.getByRole('button', { name: 'Start' }).click();
  await levelButton(page, 1).click();
  await page.locator('[data-page="GamePage"][data-game-state="Going"]').waitFor();
}

/** A rail whose quarter turn leaves the track open, so that the level goes on. */
async function harmlessCell(): Promise<ShownCell> {
  const board = await readStillBoard(page);
  const cell = board[harmlessTaps(board)[0] ?? -1];
  if (!cell) throw new Error('no rail can turn without completing the track');
  return cell;
}

/** The angle of a computed transform (a matrix, or none), in radians. */
function matrixAngle(transform: string): number {
  if (transform === 'none') return 0;
  const [a = NaN, b = NaN] = (/^matrix\(([^)]+)\)$/.exec(transform)?.[1] ?? '').split(',').map(Number);
  return Math.atan2(b, a);
}

/** How far clockwise `angle` lies past `from`, in (-π, π]. */
function clockwiseFrom(from: number, angle: number): number {
  const d = (((angle - from) % TWO_PI) + TWO_PI) % TWO_PI;
  return d > Math.PI ? d - TWO_PI : d;
}

/**
 * Taps the cell and reads its picture's computed transform at the start of the first and the second
 * frame after the pointer went down (the style each of those frames draws).
 */
async function tapAndWatchTwoFrames(cell: ShownCell): Promise<string[]> {
  await page.mouse.move(cell.x, cell.y);
  await page.evaluate((index) => {
    const w = window as unknown as { __turnFrames?: Promise<string[]> };
    w.__turnFrames = new Promise((resolve) => {
      const onDown = (): void => {
        window.removeEventListener('pointerdown', onDown, true);
        const image = document.querySelector(`[data-cell="${index}"] img`);
        const seen: string[] = [];
        const look = (): void => {
          seen.push(image ? getComputedStyle(image).transform : 'no picture');
          if (seen.length < 2) requestAnimationFrame(look);
          else resolve(seen);
        };
        requestAnimationFrame(look);
      };
      window.addEventListener('pointerdown', onDown, true);
    });
  }, cell.index);
  await page.mouse.down();
  await page.mouse.up();
  return page.evaluate(() => (window as unknown as { __turnFrames: Promise<string[]> }).__turnFrames);
}

describe('a tapped tile as it is drawn, frame by frame', () => {
  it.each([1, 4])(
    'at %dx CPU the first two frames after a tap show it between its old and its new rotation, never at the new one',
    async (rate) => {
      await playFirstLevel();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let tap = 0; tap < 8; tap++) {
        const cell = await harmlessCell();
        const old = cell.lineFram * QUARTER;
        const frames = await tapAndWatchTwoFrames(cell);
        const past = frames.map((transform) => clockwiseFrom(old, matrixAngle(transform)));
        for (const [frame, d] of past.entries()) {
          const where = `tap ${tap + 1}, frame ${frame + 1}: ${frames[frame]}`;
          expect(d, where).toBeGreaterThanOrEqual(-1e-3);
          expect(d, where).toBeLessThan(QUARTER - 0.01);
        }
        // The turn itself is made at once: the cell tells its new rotation.
        expect(Number(await page.locator(`[data-cell="${cell.index}"]`).getAttribute('data-line-fram'))).toBe(
          (cell.lineFram + 1) % 4,
        );
        await page.waitForTimeout(150);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    },
  );

  it('every moment of the sweep draws the angle of the bounce curve, and it ends at the new rotation', async () => {
    await playFirstLevel();
    const cell = await harmlessCell();
    const old = cell.lineFram * QUARTER;
    // The sweep is held still in the first frame after the tap, then looked at moment by moment.
    await page.evaluate((index) => {
      const w = window as unknown as { __heldSweep?: Promise<Animation | null> };
      w.__heldSweep = new Promise((resolve) => {
        const onDown = (): void => {
          window.removeEventListener('pointerdown', onDown, true);
          requestAnimationFrame(() => {
            const sweep = document.querySelector(`[data-cell="${index}"] img`)?.getAnimations()[0] ?? null;
            sweep?.pause();
            resolve(sweep);
          });
        };
        window.addEventListener('pointerdown', onDown, true);
      });
    }, cell.index);
    await page.mouse.click(cell.x, cell.y);
    const drawn = await page.evaluate(async (index) => {
      const image = document.querySelector(`[data-cell="${index}"] img`);
      const sweep = await (window as unknown as { __heldSweep: Promise<Animation | null> }).__heldSweep;
      if (!image || !sweep) return null;
      const seen: Array<[number, string]> = [];
      for (let ms = 0; ms <= 100; ms += 2.5) {
        sweep.currentTime = ms;
        seen.push([ms, getComputedStyle(image).transform]);
      }
      sweep.cancel();
      return { seen, atRest: getComputedStyle(image).transform };
    }, cell.index);
    expect(drawn, 'the tapped picture sweeps').not.toBeNull();
    let worst = 0;
    for (const [ms, transform] of drawn?.seen ?? []) {
      const wanted = QUARTER * Curves.bounceInOut.transform(ms / 100);
      worst = Math.max(worst, Math.abs(clockwiseFrom(old, matrixAngle(transform)) - wanted));
    }
    expect(drawn?.seen).toHaveLength(41);
    expect(worst).toBeLessThan(0.003);
    expect(clockwiseFrom(old, matrixAngle(drawn?.atRest ?? ''))).toBeCloseTo(QUARTER, 6);
  });

  it("plays on the picture's own layer: two tiles' turns leave the compositor the same layers", async () => {
    await playFirstLevel();
    // The compositor reports its layers while they change, so while a tile turns.
    const cdp = await page.context().newCDPSession(page);
    type Layer = { layerId: string; backendNodeId?: number; width: number; height: number };
    const trees: Array<{ at: number; layers: Layer[] }> = [];
    cdp.on('LayerTree.layerTreeDidChange', (event: { layers?: Layer[] }) => {
      if (event.layers) trees.push({ at: Date.now(), layers: event.layers });
    });
    await cdp.send('LayerTree.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const pictureOf = async (cell: ShownCell): Promise<number | undefined> => {
      const selector = `[data-cell="${cell.index}"] img`;
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      return (await cdp.send('DOM.describeNode', { nodeId })).node.backendNodeId;
    };
    /** The layers the compositor reported from the tap on the cell until its tile came to rest. */
    const layersWhileTurning = async (cell: ShownCell): Promise<Layer[][]> => {
      await page.mouse.move(cell.x, cell.y);
      const tappedAt = Date.now();
      await page.mouse.down();
      await page.waitForTimeout(60);
      await page.mouse.up();
      await page.waitForTimeout(300);
      return trees.filter((tree) => tree.at > tappedAt).map((tree) => tree.layers);
    };
    const board = await readStillBoard(page);
    const [first, second] = harmlessTaps(board).map((index) => board[index] as ShownCell);
    if (!first || !second) throw new Error('two rails should turn without completing the track');
    const pictures = [await pictureOf(first), await pictureOf(second)];
    const turns = [await layersWhileTurning(first), await layersWhileTurning(second)];
    const shapes = (layers: Layer[]) =>
      layers.map((layer) => `${layer.backendNodeId ?? '-'} ${layer.width}x${layer.height}`).sort();
    const expected = shapes(turns[0]?.[0] ?? []);
    for (const [turn, reports] of turns.entries()) {
      expect(reports.length, `the compositor reported its layers in turn ${turn + 1}`).toBeGreaterThan(0);
      for (const layers of reports) {
        // Both pictures are layers of their own, the one at rest too, and nothing else is lifted.
        const ids = layers.map((layer) => layer.backendNodeId);
        expect(ids, `turn ${turn + 1}`).toEqual(expect.arrayContaining(pictures));
        expect(shapes(layers), `turn ${turn + 1}`).toEqual(expected);
      }
    }
  });
});
