import type { Page } from 'playwright-core';

export const settingsPage = (page: Page) => page.locator('[data-page="SettingsPage"]');

/** The settings button of the page in front, then waits until the settings page is up and measured. */
/** From the page shown, by its settings button (named in the app's language). */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Settings|设置)$/ }).click();
  await settingsPage(page).waitFor();
  await page.clock.runFor(400); // the version is asked for 300 ms after the page opens
}

export async function navigatorDepth(page: Page): Promise<number> {
  return Number(await page.locator('[data-navigator]').getAttribute('data-depth'));
}

/** The computed background colour of the element. */
export function background(page: Page, selector: string): Promise<string> {
  return page.locator(selector).evaluate((e) => getComputedStyle(e).backgroundColor);
}

/** Emulated safe-area insets of the screen (a notch, a home indicator), before the page loads. */
export async function emulateInsets(
  page: Page,
  insets: { top?: number; right?: number; bottom?: number; left?: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  });
}

/** From the settings page, a long press on the logo: waits until the app information page is up. */
export async function longPressLogo(page: Page): Promise<void> {
  const box = await page.getByRole('button', { name: 'Logo' }).boundingBox();
  if (!box) throw new Error('no logo');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await page.locator('[data-page="AppInfoPage"]').waitFor();
}
