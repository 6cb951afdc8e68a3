/** The first screen's rows of the bench's table (the figures are taken in firstScreen.ts). */
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { measureFirstPaints, measureSlowLine, recordFilmstrip, writeReferencePage } from './firstScreen';
import { serveSite, type ServedSite } from './site';
import { slowLine } from './slowLine';
import { boundedFigure, failedFigure, plainFigure, type Figure } from './table';

/** Where the filmstrips' frames are saved, to be looked at. */
export const FILMSTRIP_DIR = '/tmp/firstscreen-shots';

/** First visits each of Vellora and of the reference page, in turns. */
const PAINT_VISITS = 9;
const SLOW_VISITS = 3;
/** Visits left alone to the home page's interactive on the slow line: short ones, so more of them. */
const SLOW_HOME_VISITS = 9;

const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) + ' ms' : '-');

async function attempt(names: string[], measure: () => Promise<Figure[]>): Promise<Figure[]> {
  try {
    return await measure();
  } catch (error) {
    const text = (error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 120);
    return names.map((name) => failedFigure(name, text));
  }
}

const frameList = (frames: { at: number }[]) => frames.map((frame) => ms(frame.at)).join(', ');

export async function firstScreenFigures(
  browser: Browser,
  site: ServedSite,
  distDir: string,
  rate: number,
  label: string,
  progress: (message: string) => void,
): Promise<Figure[]> {
  const at = (name: string) => `${name} (${label})`;
  const rows: Figure[] = [];
  const referenceDir = writeReferencePage(distDir);
  const reference = await serveSite(referenceDir);
  try {
    progress(`first paints beside the reference page, ${label}`);
    const paintNames = [
      at('first contentful paint against the reference page, first visit'),
      at('longest main-thread task, navigation to idle, first visit'),
    ];
    rows.push(
      ...(await attempt(paintNames, async () => {
        const p = await measureFirstPaints(browser, site, reference.url, rate, PAINT_VISITS);
        return [
          boundedFigure(paintNames[0], p.fcp / p.referenceFcp, 1, 'x', {
            digits: 2,
            detail:
              `Vellora ${ms(p.fcp)}, reference page ${ms(p.referenceFcp)}; home interactive ${ms(p.interactive)}, ` +
              `painted after interactive in ${p.paintedAfterInteractive} of ${p.visits}; medians of ${p.visits} in turns`,
          }),
          boundedFigure(paintNames[1], p.longestTask, 60, 'ms', {
            detail: `median of ${p.visits}; longest of all ${ms(p.longestTaskOfAll)} (none over 50 ms counts as 0)`,
          }),
        ];
      })),
    );
  } finally {
    await reference.close();
    rmSync(referenceDir, { recursive: true, force: true });
  }

  progress(`filmstrips, ${label}`);
  const stripName = at('filmstrip, first different frames');
  rows.push(
    ...(await attempt([stripName], async () => {
      const fast = await recordFilmstrip(browser, site.url, rate, FILMSTRIP_DIR, `local-${rate}x`);
      const line = await slowLine(site.url);
      try {
        const slow = await recordFilmstrip(
          browser,
          line.url,
          rate,
          FILMSTRIP_DIR,
          `slow4g-${rate}x`,
          8,
          4000,
        );
        return [
          plainFigure(
            stripName,
            `local ${frameList(fast.frames)}; slow 4G ${frameList(slow.frames)} (PNG files in ${FILMSTRIP_DIR})`,
          ),
        ];
      } finally {
        await line.close();
      }
    })),
  );

  progress(`slow 4G first visits, ${label}`);
  const slowNames = [
    at('slow 4G, first paint'),
    at('slow 4G, home interactive'),
    at('slow 4G, dealt board, Start and Level 1 tapped at once'),
    at('slow 4G, offline cache full'),
  ];
  rows.push(
    ...(await attempt(slowNames, async () => {
      const v = await measureSlowLine(browser, distDir, rate, SLOW_VISITS, SLOW_HOME_VISITS);
      const runs = `median of ${v.visits}; 1.6 Mbit/s shared, 150 ms round trip`;
      return [
        boundedFigure(slowNames[0], v.fcp, 800, 'ms', { detail: runs }),
        boundedFigure(slowNames[1], v.interactive, 900, 'ms', {
          detail: `median of ${v.homeVisits}; 1.6 Mbit/s shared, 150 ms round trip; left alone to it`,
        }),
        boundedFigure(slowNames[2], v.board, 2000, 'ms', {
          detail: `${runs}; from navigation start; Start answered a tap at ${ms(v.startTapped)}`,
        }),
        plainFigure(
          slowNames[3],
          `${ms(v.cacheFull)} (worker asked for at ${ms(v.cacheStarted)}; full before the board in ` +
            `${v.cacheBeforeBoard} of ${v.visits})`,
        ),
      ];
    })),
  );
  return rows;
}
