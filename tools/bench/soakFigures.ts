/**
 * The bench's soak rows: one page session that deals, wins and replays level 1 many times
 * (`soak.ts`), with the JS heap, the DOM nodes and what is left running after the first deal and
 * after the last.
 */
import type { Browser } from 'playwright-core';
import { openBenchPage } from './browserFigures';
import { heapObjectBytes, SOAK_PROBE, soak, type AtRest } from './soak';
import { boundedFigure, failedFigure, plainFigure, type Figure } from './table';

/** Deals in the soak; `--soak=N` sets another count. */
export const SOAK_DEALS = 500;

const MB = (bytes: number) => (bytes / 1e6).toFixed(2) + ' MB';

const left = (r: AtRest) =>
  `${r.timeouts.length} timeouts, ${r.intervals} intervals, ${r.frames.length} frame callbacks, ` +
  `${r.listeners.length} listeners, ${r.animations} animations`;

export async function soakFigures(
  browser: Browser,
  url: string,
  deals: number,
  progress: (message: string) => void,
): Promise<Figure[]> {
  const objectsName = `soak: JS objects growth, compiled code left out, 1 to ${deals} deals won`;
  const heapName = `soak: JS heap growth, 1 to ${deals} deals won`;
  const nodesName = `soak: DOM nodes, after 1 and ${deals} deals won`;
  const leftName = `soak: left running at rest, after 1 and ${deals} deals won`;
  progress(`soak over ${deals} deals`);
  const { context, page, cdp } = await openBenchPage(browser, 1);
  try {
    await page.clock.install();
    await page.addInitScript(SOAK_PROBE);
    await page.goto(url);
    await page.locator('[data-page="ScenePage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(400);
    let objectsAfterFirst = 0;
    const { first, last } = await soak(page, cdp, deals, {
      onDeal: (deal) => {
        if (deal % 100 === 0) progress(`soak: ${deal} deals`);
      },
      afterFirst: async () => {
        objectsAfterFirst = await heapObjectBytes(cdp);
      },
    });
    const objectsAfterLast = await heapObjectBytes(cdp);
    return [
      boundedFigure(objectsName, (objectsAfterLast - objectsAfterFirst) / 1e6, 0.5, 'MB', {
        digits: 2,
        detail: `${MB(objectsAfterFirst)} to ${MB(objectsAfterLast)}, by heap snapshots`,
      }),
      plainFigure(
        heapName,
        `${((last.heapUsed - first.heapUsed) / 1e6).toFixed(2)} MB (${MB(first.heapUsed)} to ${MB(last.heapUsed)}, compiled code included)`,
      ),
      plainFigure(
        nodesName,
        `${first.domNodes} to ${last.domNodes} (listeners ${first.jsListeners} to ${last.jsListeners})`,
      ),
      plainFigure(leftName, `${left(first)}; then ${left(last)}`),
    ];
  } catch (error) {
    const reason =
      (error instanceof Error ? error.message : String(error)).split('\n')[0]?.slice(0, 120) ?? '';
    return [objectsName, heapName, nodesName, leftName].map((name) => failedFigure(name, reason));
  } finally {
    await context.close();
  }
}
