import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { probeScript, type TapSeen } from '../tools/bench/pageProbe';
import { usePageEachTest } from './support/harness';

// The bench's tap probe against a one-cell page whose turn is drawn in a known way, so that a probe
// that stops seeing glitches or late frames fails here rather than flattering the bench's figures.

type Drawing = 'at once' | 'sweep late' | 'turn late' | 'never';

/**
 * A cell like the board's: the pointer going down writes its next `data-line-fram` and the picture's
 * resting angle, and sweeps the picture from the old angle, on the compositor, as `drawing` says.
 */
function fixture(drawing: Drawing): string {
  return `<!doctype html>
<style>body { margin: 0 } [data-cell] { width: 120px; height: 120px } img { width: 120px; height: 120px; display: block; background: #c84 }</style>
<div data-cell="0" data-line-fram="0"><img alt=""></div>
<script>
  const cell = document.querySelector('[data-cell]');
  const image = cell.querySelector('img');
  const drawing = ${JSON.stringify(drawing)};
  const turn = () => {
    cell.setAttribute('data-line-fram', '1');
    image.style.transform = 'rotate(90deg)';
  };
  const sweep = () => image.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(90deg)' }], { duration: 100 });
  cell.addEventListener('pointerdown', () => {
    if (drawing === 'at once') { turn(); sweep(); }
    if (drawing === 'sweep late') { turn(); setTimeout(sweep, 60); }
    if (drawing === 'turn late') requestAnimationFrame(() => requestAnimationFrame(() => { turn(); sweep(); }));
  });
</script>`;
}

const session = usePageEachTest({ viewport: { width: 400, height: 300 }, reducedMotion: 'no-preference' });
let page: Page;
beforeEach(() => {
  page = session.page();
});

async function tapThrough(drawing: Drawing): Promise<TapSeen | null> {
  await page.setContent(fixture(drawing));
  await page.evaluate(probeScript());
  await page.mouse.move(60, 60);
  await page.evaluate(() => window.__benchProbe?.armTap(0));
  await page.mouse.down();
  const seen = await page.evaluate(() => window.__benchProbe?.tapResult() ?? null);
  await page.mouse.up();
  return seen;
}

describe('the bench tap probe', () => {
  it('sees a turn drawn in the next frame, from its old angle', async () => {
    const seen = await tapThrough('at once');
    expect(seen).toMatchObject({ frame: 1, glitchFrames: 0 });
    expect(seen?.latency).toBeGreaterThan(0);
    expect(seen?.work).toBeLessThanOrEqual(seen?.latency ?? 0);
  });

  it('counts both first frames as glitches when they show the new angle before the sweep', async () => {
    expect(await tapThrough('sweep late')).toMatchObject({ glitchFrames: 2 });
  });

  it('stamps the frame that first shows the turn, not the next one', async () => {
    const seen = await tapThrough('turn late');
    expect(seen?.frame).toBeGreaterThanOrEqual(2);
    expect(seen?.glitchFrames).toBe(0);
  });

  it('gives no figure for a tap that is never drawn', async () => {
    expect(await tapThrough('never')).toBeNull();
  });
});
