/**
 * What the play page holds after a run of taps: its DOM nodes, the event listeners on them and the
 * JS heap, each after a garbage collection. The page is driven through CDP alone (scripts evaluated
 * in the page, the mouse as input events), so the heap holds none of Playwright's own scripts, which
 * its locators and `evaluate` would add (over half a megabyte).
 */
import type { Browser, CDPSession } from 'playwright-core';
import { openBenchPage } from './browserFigures';
import { harmlessTaps } from './boardMoves';
import { shownCells, type ShownCell } from './playPage';
import { boundedFigure, type Figure } from './table';

export interface PageWeight {
  /** Nodes of the play page (its element and everything under it). */
  nodes: number;
  /** Listeners on the play page's nodes and on the window and the document. */
  listeners: number;
  /** The whole document's counters, for the detail. */
  documentNodes: number;
  documentListeners: number;
  heapBytes: number;
  taps: number;
}

async function listenersOn(cdp: CDPSession, expression: string, depth: number): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) return 0;
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId,
    depth,
    pierce: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return listeners.length;
}

async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.text);
  return result.value as T;
}

/** Waits until the expression is true in the page. */
async function until(cdp: CDPSession, expression: string, what: string, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await inPage<boolean>(cdp, `Boolean(${expression})`))) {
    if (Date.now() > deadline) throw new Error(`${what} did not come`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Clicks the button whose accessible name matches, once it is there. */
async function clickNamed(cdp: CDPSession, pattern: string, what: string): Promise<void> {
  const find = `[...document.querySelectorAll('button')].find((b) => new RegExp(${JSON.stringify(pattern)}).test(b.getAttribute('aria-label') ?? b.textContent ?? '') && !b.closest('[inert]'))`;
  await until(cdp, find, what);
  await inPage(cdp, `${find}.click()`);
}

const PLAYING = '[data-page="GamePage"][data-game-state="Going"]';

const BOARD = `(${shownCells})(${JSON.stringify(`${PLAYING} [data-cell]`)})`;

/** Opens level 1, taps `taps` rail tiles that keep the track open, and weighs the page. */
export async function measurePageWeight(browser: Browser, url: string, taps: number): Promise<PageWeight> {
  const { context, page, cdp } = await openBenchPage(browser, 1);
  try {
    await page.goto(url);
    await clickNamed(cdp, '^Start$', 'the Start button');
    await clickNamed(cdp, '^Level 1(,|$)', 'the level 1 button');
    await until(cdp, `document.querySelector('${PLAYING} [data-cell]')`, 'a dealt board');
    let done = 0;
    for (; done < taps; done++) {
      const board = await inPage<ShownCell[]>(cdp, BOARD);
      const cells = harmlessTaps(board);
      const cell = board[cells[done % Math.max(1, cells.length)] ?? -1];
      if (!cell) break;
      await page.mouse.move(cell.x, cell.y);
      await page.mouse.down();
      await page.mouse.up();
    }
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    const nodes = await inPage<number>(
      cdp,
      `(() => {
        const root = document.querySelector('[data-page="GamePage"]');
        if (!root) return 0;
        const walker = document.createTreeWalker(root);
        let count = 1;
        while (walker.nextNode()) count++;
        return count;
      })()`,
    );
    const listeners =
      (await listenersOn(cdp, 'document.querySelector(\'[data-page="GamePage"]\')', -1)) +
      (await listenersOn(cdp, 'window', 0)) +
      (await listenersOn(cdp, 'document', 0));
    return {
      nodes,
      listeners,
      documentNodes: counters.nodes,
      documentListeners: counters.jsEventListeners,
      heapBytes: usedSize,
      taps: done,
    };
  } finally {
    await context.close();
  }
}

/** The three rows: listeners, nodes and heap after the taps. */
export async function pageWeightFigures(browser: Browser, url: string, taps = 50): Promise<Figure[]> {
  const w = await measurePageWeight(browser, url, taps);
  const whole = `whole document ${w.documentNodes} nodes, ${w.documentListeners} listeners`;
  return [
    boundedFigure(`play page event listeners after ${w.taps} taps`, w.listeners, 40, '', {
      digits: 0,
      detail: `on its nodes, the window and the document; ${whole}`,
    }),
    boundedFigure(`play page DOM nodes after ${w.taps} taps`, w.nodes, 350, '', { digits: 0 }),
    boundedFigure(`JS heap after ${w.taps} taps on the play page`, w.heapBytes / 1e6, 2.8, 'MB', {
      digits: 2,
      detail: 'after a garbage collection',
    }),
  ];
}
