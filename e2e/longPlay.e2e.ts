import { describe, expect, it } from 'vitest';
import { SOAK_PROBE, soak, type AtRest } from '../tools/bench/soak';
import { siteUrl, usePageEachTest } from './support/harness';
import { PLAY_DATE } from './support/game';

/**
 * Long play in one session: level 1 dealt, solved, won and replayed again and again (the play page
 * closed and opened again every 25 deals), with the game's clock running fast. At rest after the last
 * deal, nothing may be left running that was not there after the first: no timer, interval, frame
 * callback, listener or animation of a page or view that is gone, and no page left in the document.
 * VELLORA_SOAK_DEALS sets the number of deals (500 for the full soak; `npm run bench` reports its
 * heap figure).
 */
const DEALS = Number(process.env.VELLORA_SOAK_DEALS ?? 60);

// With motion, so that every slide and bounce runs as a player sees it.
const session = usePageEachTest({ viewport: { width: 844, height: 390 }, reducedMotion: 'no-preference' });

const sorted = (items: readonly string[]) => [...items].sort();

function describeRest(r: AtRest): string {
  return (
    `${r.timeouts.length} timeouts, ${r.intervals} intervals, ${r.frames.length} frame callbacks, ` +
    `${r.listeners.length} listeners, ${r.animations} animations, ${r.domNodes} DOM nodes, ` +
    `heap ${(r.heapUsed / 1e6).toFixed(2)} MB`
  );
}

describe('long play', () => {
  it(
    `${DEALS} deals won and replayed in one session leave nothing running`,
    async () => {
      const page = session.page();
      await page.clock.install({ time: PLAY_DATE });
      await page.clock.pauseAt(new Date(PLAY_DATE.getTime() + 1000));
      // After the clock, so that the probe counts the clock's timers, which are the page's.
      await page.addInitScript(SOAK_PROBE);
      await page.goto(siteUrl('?host=sim&os=android'));
      await page.locator('[data-page="ScenePage"]').waitFor({ state: 'attached' });
      await page.clock.runFor(400);
      const cdp = await page.context().newCDPSession(page);
      const { first, last } = await soak(page, cdp, DEALS);
      console.log(
        `long play, after 1 deal: ${describeRest(first)}\nafter ${DEALS} deals: ${describeRest(last)}`,
      );
      // The probe sees the game's timers: a dealt board always has its clock.
      expect(first.intervals + first.timeouts.length).toBeGreaterThan(0);
      expect(sorted(last.timeouts)).toEqual(sorted(first.timeouts));
      expect(last.intervals).toBe(first.intervals);
      expect(sorted(last.frames)).toEqual(sorted(first.frames));
      expect(sorted(last.listeners)).toEqual(sorted(first.listeners));
      expect(last.animations).toBe(first.animations);
      expect(await page.locator('[data-page]').count()).toBe(3); // home, level page, play page
      // Nodes and listeners alive anywhere, the document's or not: a closed page kept alive brings
      // about a hundred nodes and seventy listeners.
      expect(last.domNodes).toBeLessThanOrEqual(first.domNodes + 20);
      expect(last.jsListeners).toBeLessThanOrEqual(first.jsListeners + 10);
    },
    Math.max(60_000, DEALS * 2000),
  );
});
