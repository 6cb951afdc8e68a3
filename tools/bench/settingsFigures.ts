/** The settings page's opening with the largest more-apps list the catalogue keeps. */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { APP_LIST_MAX_KEPT_BYTES } from '../../orvane_plugin/framwork/utils/ConfigUtils';
import { largestKeptList } from '../../orvane_plugin/framwork/utils/testing/catalogueServer';
import { SIMULATED_MORE_APPS_HOST } from '../../vellora/simulatedMoreAppsHost';
import { openBenchPage } from './browserFigures';
import { median } from './stats';

export interface SettingsOpening {
  /** Main-thread work (CDP `TaskDuration`) from the tap on Settings to the list painted, median. */
  work: number;
  /** The same span on the wall clock, median. */
  shown: number;
  /** The longest main-thread task of all the openings. */
  longestTask: number;
  openings: number;
  /** Entries in the list served, and rows the page shows of it. */
  entries: number;
  rows: number;
  /** Elements inside the settings page. */
  elements: number;
}

const SETTINGS_PAGE = '[data-page="SettingsPage"]';
const SHOWN_ROW = `${SETTINGS_PAGE} [data-app-list] button`;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** The page's Back button, then waits until the settings page is gone and its slide is over. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator(SETTINGS_PAGE).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
}

/**
 * The maker's server sends the largest list the catalogue keeps (thousands of the shortest entries);
 * the first opening of Settings fetches and keeps it, and each later opening shows it from the
 * cache. An opening is timed from the tap to the first painted frame that shows a row of the list.
 */
export async function measureSettingsOpening(
  browser: Browser,
  url: string,
  rate: number,
  openings: number,
): Promise<SettingsOpening> {
  const { text, entries } = largestKeptList(APP_LIST_MAX_KEPT_BYTES);
  const { context, page, cdp } = await openBenchPage(browser, rate);
  try {
    await context.route(`https://${SIMULATED_MORE_APPS_HOST}/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: text,
      }),
    );
    await page.addInitScript(() => {
      const w = window as unknown as { __longestTask: number };
      w.__longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longestTask = Math.max(w.__longestTask, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(url + '?host=sim&moreapps=1&os=android');
    await page.locator('[data-page="ScenePage"]').waitFor();
    const settings = page.getByRole('button', { name: 'Settings', exact: true });
    await settings.click();
    await page.waitForFunction(() => localStorage.getItem('vellora:app_list_name') !== null, null, {
      timeout: 30_000,
    });
    await page.locator(SETTINGS_PAGE).waitFor();
    await page.waitForTimeout(500);
    await back(page);
    await page.evaluate(() => ((window as unknown as { __longestTask: number }).__longestTask = 0));

    await cdp.send('Performance.enable');
    const work: number[] = [];
    const shown: number[] = [];
    let rows = 0;
    let elements = 0;
    for (let i = 0; i < openings; i++) {
      const box = await settings.boundingBox();
      if (!box) throw new Error('no Settings button');
      // Watches for the first row from before the tap; resolves at the end of the frame that drew it.
      await page.evaluate((selector) => {
        const w = window as unknown as { __listShown: Promise<number> };
        const start = performance.now();
        w.__listShown = new Promise((resolve) => {
          const painted = () =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(0);
            });
          const observer = new MutationObserver(() => {
            if (!document.querySelector(selector)) return;
            observer.disconnect();
            painted();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      }, SHOWN_ROW);
      const before = await taskSeconds(cdp);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const wall = await page.evaluate(
        () => (window as unknown as { __listShown: Promise<number> }).__listShown,
      );
      const after = await taskSeconds(cdp);
      work.push((after - before) * 1000);
      shown.push(wall);
      rows = await page.locator(SHOWN_ROW).count();
      elements = await page.locator(SETTINGS_PAGE).evaluate((p) => p.querySelectorAll('*').length);
      await page.waitForTimeout(500);
      await back(page);
    }
    await cdp.send('Performance.disable');
    const longestTask = await page.evaluate(
      () => (window as unknown as { __longestTask: number }).__longestTask,
    );
    return {
      work: median(work),
      shown: median(shown),
      longestTask,
      openings,
      entries: entries.length,
      rows,
      elements,
    };
  } finally {
    await context.close();
  }
}
