import type { Page } from 'playwright-core';

// Helpers for looking at the home page in each picture format, shared by the screenshot tool and
// the browser tests.

/**
 * Answers every WebP request of the page with the PNG beside it, so the page shows the PNGs'
 * pixels exactly where and as large as a browser that cannot show WebP would.
 */
export async function servePngsForWebp(page: Page): Promise<void> {
  await page.route(/\.webp$/, async (route) => {
    const response = await route.fetch({
      url: route
        .request()
        .url()
        .replace(/\.webp$/, '.png'),
    });
    await route.fulfill({ response, contentType: 'image/png' });
  });
}

/** Waits until every picture of the home page has loaded and every font of its text. */
export async function homeShownWhole(page: Page): Promise<void> {
  await page.locator('[data-page="ScenePage"]').waitFor();
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('[data-page="ScenePage"] img')];
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}
