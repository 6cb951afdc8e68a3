/*
 * Drives the game's settings page in a real browser: the ways in and out of it, scrolling against
 * the edge swipe, the theme and its dialog, the rows and requests a simulated host brings, outside
 * links and screen insets. Each test takes a fresh page from the session, opens the game, often
 * with a query string that picks a host, reaches a page through the support helpers and reads the
 * result from the DOM, storage or the recorded host requests. Time is moved on by hand with the
 * page's clock after an action. Init scripts, insets and routes have to be set up before the step
 * that relies on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { ProductSettings } from '../vellora/ProductSettings';
import { gameState, hostRequests, openGame, openLevelPage, startLevel } from './support/game';
import {
  background,
  emulateInsets,
  longPressLogo,
  navigatorDepth,
  openSettings,
  settingsPage,
} from './support/settings';
import { measureIconContrast } from './support/contrast';
import { touchDrag } from './support/touch';

/**
 * The default screen is landscape, 844 wide and 390 high, and the drag points used without a
 * reopened page are chosen for that size. Tests that need another size, touch or a locale call
 * session.reopen.
 */
const BASE: BrowserContextOptions = { viewport: { width: 844, height: 390 }, reducedMotion: 'reduce' };
const session = usePageEachTest(BASE);
/**
 * The helpers below read this variable when they are called, not when they are defined. A test
 * that reopens the session must therefore assign the new page here, or the helpers would go on
 * driving the old one.
 */
let page: Page;
beforeEach(() => {
  page = session.page();
});

/**
 * The exact match keeps a row's name from also matching a longer name that contains it. The
 * locator is looked up anew at each use, so it stays usable after the page is redrawn.
 */
const row = (name: string) => page.getByRole('button', { name, exact: true });
const header = () => page.locator('[data-app-version]').textContent();

/** A mouse drag from one point to another in small steps, the clock moving with it. */
async function mouseDrag(from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  // Ten equal steps with 16 ms of clock after each: from x 2 to x 300 the pointer moves 29.8 px a
  // step and arrives after 160 ms. The last step has i = 10, so it lands exactly on the end point.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10);
    await page.clock.runFor(16);
  }
  // The pointer rests at the end point before the button is released, so the release does not
  // directly follow a movement. The 400 ms after it give the page time to settle before the caller
  // looks.
  await page.clock.runFor(200);
  await page.mouse.up();
  await page.clock.runFor(400);
}

describe('opening and closing the settings page', () => {
  // Each entry pairs a label, used as the message of a failed check, with a way to close the page.
  // They are functions because the page does not exist yet when the table is built.
  const closers: Array<[string, () => Promise<void>]> = [
    ['its back arrow', () => page.getByRole('button', { name: 'Back' }).click()],
    ['the browser’s back', async () => void (await page.goBack())],
    ['a swipe from the left edge', () => mouseDrag([2, 200], [300, 205])],
    ['Escape', () => page.keyboard.press('Escape')],
  ];

  it.each([
    ['home', 'ScenePage', async () => undefined],
    [
      'level',
      'LevelPage',
      async () => {
        await page.getByRole('button', { name: 'Start' }).click();
        await page.clock.runFor(1000);
      },
    ],
    ['play', 'GamePage', () => startLevel(page, 1)],
  ])('opens from the %s page and closes by each way back', async (_name, below, reach) => {
    await openGame(page);
    await reach();
    // Measured once the starting page is reached and before the settings open. The same page is
    // used for all four ways of closing, so each must bring the depth back to this number before
    // the next one opens the settings again.
    const depth = await navigatorDepth(page);
    for (const [how, close] of closers) {
      await openSettings(page);
      expect(await page.getByRole('heading', { name: 'Settings' }).isVisible(), how).toBe(true);
      // The page below can have an edge strip of its own, so the last one in the document is
      // waited for. Without the wait the swipe could start before the strip is ready to take it.
      await page.locator('[data-edge-swipe="ready"]').last().waitFor({ state: 'attached' });
      await close();
      await page.clock.runFor(400);
      expect(await settingsPage(page).count(), how).toBe(0);
      expect(await navigatorDepth(page), how).toBe(depth);
      // The depth alone would not tell which page is on top, so the page the settings were opened
      // from must also be visible again.
      expect(await page.locator(`[data-page="${below}"]`).isVisible(), how).toBe(true);
    }
  });

  it('over the play page leaves the game running', async () => {
    await openGame(page);
    await startLevel(page, 1);
    await openSettings(page);
    // Seven runs of 10 000 ms make 70 seconds, more than the 60 seconds level 1 allows, so the
    // level ends only if its clock keeps going under the settings page.
    for (let i = 0; i < 7; i++) await page.clock.runFor(10_000);
    // The clock ran out under the settings page: without a host, straight to game over.
    expect(await gameState(page)).toBe('Failed');
  });

  it.each([
    // how the game is opened, where the swipe starts and ends
    ['in a browser, the upright stage: from the left edge', '', [3, 400], [300, 405]],
    [
      'inside a shell, the turned stage: from the top edge',
      '?host=sim&os=android&orientation=landscape',
      [200, 3],
      [205, 300],
    ],
  ] as const)('at 390 × 844 closes by a touch swipe %s', async (_name, query, from, to) => {
    page = await session.reopen({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await openGame(page, query);
    await openSettings(page);
    await page.locator('[data-edge-swipe="ready"]').waitFor({ state: 'attached' });
    // The clock moves 16 ms at each step of the touch, so the swipe takes time on the page's clock
    // as a finger's would.
    await touchDrag(page, from, to, { each: () => page.clock.runFor(16) });
    await page.clock.runFor(400);
    expect(await settingsPage(page).count()).toBe(0);
  });
});

describe('the edge swipe on the level pages', () => {
  async function openSecondLevelPage(): Promise<void> {
    // An init script runs before the page's own code, so the stars are in storage when the game
    // first reads it. It has to be added before openGame. The loop fills indexes 0 to 19 with
    // three stars each.
    await page.addInitScript(() => {
      for (let i = 0; i < 20; i++) localStorage.setItem('vellora:level_star_' + i, 'i:3');
    });
    await openGame(page);
    await openLevelPage(page, 1000);
    await page.locator('[data-edge-swipe="ready"]').waitFor({ state: 'attached' });
  }
  // The attribute is text and counts from zero: '1' is the second level page and '0' the first.
  const shownPage = () => page.locator('[data-page-view]').getAttribute('data-current-page');

  it('from the left edge goes back to the home page and turns no level page', async () => {
    await openSecondLevelPage();
    expect(await shownPage()).toBe('1');
    // The level pages' offsets from here on, kept even after the level page has gone.
    await page.locator('[data-page-view]').evaluate((view) => {
      // The array is held both by the listener and by window, so the offsets can still be read
      // after the scrolled element has been removed. A single scroll event during the swipe would
      // leave an entry and fail the test.
      const seen: number[] = [];
      (window as unknown as { offsets: number[] }).offsets = seen;
      view.addEventListener('scroll', () => seen.push(view.scrollLeft));
    });
    await mouseDrag([3, 200], [400, 200]);
    // One page is left on the stack, the home page. In the next test, where the drag starts at x
    // 150 instead of 3, the depth stays at 2 because the level page is still on top of it.
    expect(await navigatorDepth(page)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { offsets: number[] }).offsets)).toEqual([]);
  });

  it('from inside the page turns to the previous level page and stays', async () => {
    await openSecondLevelPage();
    await mouseDrag([150, 200], [600, 200]);
    expect(await navigatorDepth(page)).toBe(2);
    expect(await shownPage()).toBe('0');
  });
});

describe('a list under the left edge strip', () => {
  /** The shown page's scrolling list: how far it has scrolled. */
  const scrolled = (pageName: string) =>
    page.locator(`[data-page="${pageName}"] [data-scroll-view]`).evaluate((box) => box.scrollTop);
  // Waits for the policy's text as well as the page, since there is nothing to scroll until the
  // text is there. The 400 ms then let the page finish coming in.
  const openPolicy = async () => {
    await openSettings(page);
    await row('Privacy Policy').click();
    await page.locator('[data-page="TosPage"] [data-tos-text]').waitFor();
    await page.clock.runFor(400);
  };
  const drag = (from: readonly [number, number], to: readonly [number, number]) =>
    touchDrag(page, from, to, { each: () => page.clock.runFor(16) });

  // Inside a shell the stage is turned clockwise in portrait: its left edge is the screen's top, its
  // "up" the screen's right. A browser keeps it upright.
  const LANDSCAPE = { width: 844, height: 390 };
  const TURNED = { width: 390, height: 844 };
  // Both names stand for the same 390 × 844 screen. What sets the two cases apart is the query
  // string, which the test picks from the row's name.
  const UPRIGHT = TURNED;
  type Point = readonly [number, number];
  // The four points are the start and end of the scrolling drag, then the start and end of the
  // swipe back. On the turned stage the axes swap: the scroll goes from x 60 to x 330 near the top
  // of the screen, and the swipe back from y 8 down to y 300.
  it.each<
    [string, { width: number; height: number }, string, () => Promise<void>, Point, Point, Point, Point]
  >([
    [
      'the settings list',
      LANDSCAPE,
      'SettingsPage',
      () => openSettings(page),
      [5, 330],
      [8, 60],
      [5, 200],
      [300, 205],
    ],
    ['the policy text', LANDSCAPE, 'TosPage', openPolicy, [12, 330], [15, 60], [12, 200], [300, 205]],
    [
      'the policy text on the upright stage',
      UPRIGHT,
      'TosPage',
      openPolicy,
      [12, 700],
      [15, 300],
      [12, 400],
      [300, 405],
    ],
    [
      'the policy text on the stage turned in a shell',
      TURNED,
      'TosPage',
      openPolicy,
      [60, 10],
      [330, 14],
      [200, 8],
      [205, 300],
    ],
  ])(
    '%s scrolls by a finger moving up the stage from the strip, and a swipe from the strip still goes back',
    async (name, viewport, pageName, open, scrollFrom, scrollTo, backFrom, backTo) => {
      page = await session.reopen({ viewport, hasTouch: true, isMobile: true });
      // The row's name decides how the game is opened: a name containing "shell" gets the
      // simulated host with a landscape stage. Rewording a name in the table can therefore change
      // what is tested.
      await openGame(page, name.includes('shell') ? '?host=sim&os=android&orientation=landscape' : '');
      const depth = await navigatorDepth(page);
      await open();
      await page.locator('[data-edge-swipe="ready"]').last().waitFor({ state: 'attached' });
      expect(await scrolled(pageName)).toBe(0);
      await drag(scrollFrom, scrollTo);
      await page.clock.runFor(400);
      // In the settings row the finger travels 270 px, from y 330 to y 60, so 100 leaves room for
      // the distance a drag uses up before scrolling starts. The page must also still be there:
      // the same strip has not taken this drag as a swipe back.
      expect(await scrolled(pageName)).toBeGreaterThan(100);
      expect(await page.locator(`[data-page="${pageName}"]`).count()).toBe(1);

      await drag(backFrom, backTo);
      await page.clock.runFor(400);
      expect(await page.locator(`[data-page="${pageName}"]`).count()).toBe(0);
      // The policy is opened from the settings, so going back from it leaves the settings page on
      // the stack, one above the starting depth. Going back from the settings list returns to the
      // starting depth itself.
      expect(await navigatorDepth(page)).toBe(pageName === 'TosPage' ? depth + 1 : depth);
    },
  );
});

describe('the theme', () => {
  const pageColour = () => background(page, '[data-page="SettingsPage"]');

  it('Dark turns the page dark at once and stores 2; after a reload the game opens dark', async () => {
    await openGame(page);
    await openSettings(page);
    expect(await pageColour()).toBe('rgb(255, 255, 255)');
    await row('Theme').click();
    const dialog = page.getByRole('dialog', { name: 'Theme' });
    expect(await dialog.getByRole('radio').allTextContents()).toEqual(['Light', 'Dark', 'Systerm']);
    await dialog.getByRole('radio', { name: 'Dark' }).click();
    await page.clock.runFor(100);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await pageColour()).toBe('rgb(0, 0, 0)');
    expect(await row('Theme').getAttribute('aria-description')).toBe('Dark');
    // Polled because the write may land after the colour has changed. It also has to be finished
    // before the reload below, which reads the theme back from storage.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vellora:key_theme'))).toBe('i:2');

    await page.reload();
    await page.clock.runFor(500);
    await page.locator('[data-page="ScenePage"]').waitFor();
    // The home page lays its dark veil over the background.
    const veiled = await page
      .locator('[data-page="ScenePage"] > *')
      .evaluateAll((children) =>
        children.some((c) => getComputedStyle(c).backgroundColor === 'rgba(0, 0, 0, 0.26)'),
      );
    expect(veiled).toBe(true);
    await openSettings(page);
    expect(await pageColour()).toBe('rgb(0, 0, 0)');
  });

  it('Systerm follows the browser’s colour scheme', async () => {
    await openGame(page);
    await openSettings(page);
    await row('Theme').click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Systerm' }).click();
    await page.clock.runFor(100);
    for (const [scheme, colour] of [
      ['dark', 'rgb(0, 0, 0)'],
      ['light', 'rgb(255, 255, 255)'],
    ] as const) {
      // The emulated scheme changes while the game is running, without a reload. Dark comes first
      // because the browser starts out light, so both passes are real changes.
      await page.emulateMedia({ colorScheme: scheme });
      await page.clock.runFor(50);
      await expect.poll(pageColour).toBe(colour);
    }
  });
});

describe('the theme dialog', () => {
  // Must be called before openGame, so that the value is in storage when the game starts. The
  // value is handed over as an argument because the function runs in the browser and cannot see
  // this file's variables.
  const storeTheme = (stored: string) =>
    page.addInitScript((value) => localStorage.setItem('vellora:key_theme', value), stored);
  const dialog = () => page.getByRole('dialog', { name: 'Theme' });
  const focusedChoice = () => page.evaluate(() => document.activeElement?.textContent ?? null);
  // Returns the text of each checked choice instead of the first one, so that two checked at once,
  // or none, would fail the comparison with a list of one.
  const checkedChoices = () =>
    dialog()
      .locator('[role="radio"][aria-checked="true"]')
      .evaluateAll((radios) => radios.map((r) => r.textContent));
  // Puts the focus on the row and presses Enter instead of clicking, so the dialog is opened the
  // way a keyboard user opens it and the focus inside it can be tested.
  const openByKeyboard = async () => {
    await row('Theme').focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    await dialog().waitFor();
  };

  // The three rows cover each choice as the current one. The last shows that Down wraps around:
  // from Systerm, at the end of the list, the focus goes to Light at the top.
  it.each([
    ['nothing stored (light)', 'Light', 'Dark', null],
    ['Dark stored', 'Dark', 'Systerm', 'i:2'],
    ['Systerm stored', 'Systerm', 'Light', 'i:0'],
  ])(
    'with %s, is a radio group that opens on the checked %s; Down moves the focus to %s without choosing, Enter chooses it',
    async (_n, current, next, stored) => {
      if (stored) await storeTheme(stored);
      await openGame(page);
      await openSettings(page);
      await openByKeyboard();
      expect(await dialog().getByRole('radiogroup', { name: 'Theme' }).count()).toBe(1);
      expect(await checkedChoices()).toEqual([current]);
      expect(await focusedChoice()).toBe(current);
      // The current choice is marked for the eye too.
      const marks = dialog().locator('[data-choice-mark] [data-icon="check"]');
      expect(await marks.count()).toBe(1);
      expect(await marks.isVisible()).toBe(true);
      expect(
        await dialog().getByRole('radio', { name: current }).locator('[data-icon="check"]').count(),
      ).toBe(1);

      await page.keyboard.press('ArrowDown');
      expect(await focusedChoice()).toBe(next);
      // Moving the focus must not move the check. Only the Enter that follows chooses, closes the
      // dialog and changes the row's description.
      expect(await checkedChoices()).toEqual([current]);
      await page.keyboard.press('Enter');
      await page.clock.runFor(300);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await row('Theme').getAttribute('aria-description')).toBe(next);
    },
  );

  it.each([
    ['light', null],
    ['dark', 'i:2'],
  ])('in %s mode its icons stand out from the dialog at 3:1 at least', async (_mode, stored) => {
    if (stored) await storeTheme(stored);
    await openGame(page);
    await openSettings(page);
    await row('Theme').click();
    await page.clock.runFor(300);
    const icons = dialog().locator('svg[data-icon]');
    const measured: Array<[string | null, number]> = [];
    for (let i = 0; i < (await icons.count()); i++) {
      const icon = icons.nth(i);
      const { ratio } = await measureIconContrast(page, icon);
      // Rounded to two decimals before it is compared, so a ratio of 2.996 counts as 3 and one of
      // 2.994 as 2.99. The icon's name is kept with it so that a failure says which icon it was.
      measured.push([await icon.getAttribute('data-icon'), Math.round(ratio * 100) / 100]);
    }
    // The three theme icons and the check beside the current choice.
    expect(measured.filter(([, ratio]) => ratio < 3)).toEqual([]);
    // This list also guards the check above, which would pass with no icons measured at all. The
    // names are sorted because their order in the dialog is not what is tested.
    expect(measured.map(([name]) => name).sort()).toEqual([
      'brightness_4',
      'brightness_auto',
      'brightness_high',
      'check',
    ]);
  });
});

describe('with the simulated host', () => {
  it.each([
    ['ios', true],
    ['macos', true],
    ['android', false],
  ])('on %s the leaderboard row is there: %s', async (os, shown) => {
    await openGame(page, `?host=sim&os=${os}`);
    await openSettings(page);
    // Counting works for both outcomes: an absent row gives 0 at once, where waiting for it would
    // run into a timeout.
    expect(await row('Score Rank').count()).toBe(shown ? 1 : 0);
  });

  it('shows the app name, three spaces and the version the host reports', async () => {
    await openGame(page, '?host=sim&os=ios&version=1.0.3');
    await openSettings(page);
    expect(await header()).toBe('Vellora   v1.0.3');
  });

  // The two rows stand on either side of the limit: after nine taps ads are still asked for, after
  // ten they are not. With one second after each tap, ten taps take about ten seconds of the
  // page's clock, well within the minute.
  it.each([
    [10, false],
    [9, true],
  ])('%d logo taps within a minute: ads are asked for afterwards: %s', async (taps, asked) => {
    await openGame(page, '?host=sim&os=android&video=1&pop=1');
    await openSettings(page);
    for (let i = 0; i < taps; i++) {
      await page.getByRole('button', { name: 'Logo' }).click();
      await page.clock.runFor(1000);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(400);
    // Empties the record of host requests after the taps and the way back, so that only what the
    // level and its pause ask for is counted.
    await page.evaluate(() => ((window as unknown as { hostGGRequests: unknown[] }).hostGGRequests = []));
    await startLevel(page, 1);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(1500);
    const adRequests = (await hostRequests(page))
      .map((r) => r.method)
      .filter((m) => ['showPopAd', 'showRewardAd', 'isRewardVideoReady'].includes(m));
    // The order matters here: the host is first asked whether a reward video is ready, then to
    // show the pop ad.
    if (asked) expect(adRequests).toEqual(['isRewardVideoReady', 'showPopAd']);
    else expect(adRequests).toEqual([]);
  });

  it('a long press on the logo opens the app information page with the host’s app version', async () => {
    // The version is encoded for the query string: %20 becomes a space, so the page must show
    // "2.4.1 (88)".
    await openGame(page, '?host=sim&os=android&aversion=2.4.1%20(88)');
    await openSettings(page);
    await longPressLogo(page);
    await page.clock.runFor(400);
    expect(await page.locator('[data-version]').textContent()).toBe('2.4.1 (88)');
    // The press was no tap: the settings page counted nothing, and it is still below.
    expect(await navigatorDepth(page)).toBe(3);
  });

  it('on macOS in Chinese shows the red-packet row and its dialog', async () => {
    page = await session.reopen({ locale: 'zh-CN' });
    await openGame(page, '?host=sim&os=macos');
    // With a Chinese locale the button carries its Chinese name, so the settings are opened here
    // step by step under that name.
    await page.getByRole('button', { name: '设置' }).click();
    await settingsPage(page).waitFor();
    await page.clock.runFor(400);
    await row('领红包').click();
    // The dialog's code comes on first use.
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.clock.runFor(100);
    expect(await dialog.locator('img[src$="red_pkg_code.jpg"]').count()).toBe(1);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await page.clock.runFor(100);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await settingsPage(page).isVisible()).toBe(true);
  });

  it('a tap on Rate asks the shell to open the App Store review page', async () => {
    await openGame(page, '?host=sim&os=ios');
    await openSettings(page);
    await row('Rate').click();
    await page.clock.runFor(100);
    // Other requests may be on record too, so only openUrl is kept. Comparing the whole list also
    // shows that one tap sends exactly one such request.
    const opened = (await hostRequests(page)).filter((r) => r.method === 'openUrl');
    expect(opened).toEqual([
      {
        method: 'openUrl',
        args: {
          url: `${ProductSettings.appStoreLinkBase}/app/id${ProductSettings.appStoreId}?action=write-review`,
        },
      },
    ]);
  });
});

describe('outside links in a browser', () => {
  it('More games opens the developer page in a new tab that cannot reach back', async () => {
    // The route is set on the context because the new tab is a separate page, which a route on
    // this page would not cover. It answers the store's address locally, so the test does not
    // depend on the network.
    await page
      .context()
      .route(`${new URL(ProductSettings.androidDeveloperPage).origin}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    await openGame(page);
    await openSettings(page);
    // The wait for the new tab starts before the click. If it came after, the tab could open first
    // and the event would be missed.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), row('More Games').click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(ProductSettings.androidDeveloperPage);
    // A null opener means the new tab has no handle on the game's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(await settingsPage(page).isVisible()).toBe(true);
  });
});

describe('with a notch', () => {
  it('the back button stands clear of the inset on a landscape screen and on the upright stage', async () => {
    // Landscape: the notch on the left. Portrait: the same phone held upright, the notch on top,
    // over the upright stage's top.
    for (const [viewport, insets, clear] of [
      [{ width: 844, height: 390 }, { left: 47, right: 47, bottom: 21 }, (b: Box) => b.x >= 47],
      [{ width: 390, height: 844 }, { top: 47, bottom: 34 }, (b: Box) => b.y >= 47],
    ] as const) {
      page = await session.reopen({ viewport });
      // The insets are set before the game opens, so its first layout already has them.
      await emulateInsets(page, insets);
      await openGame(page);
      await openSettings(page);
      const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
      const theme = await row('Theme').boundingBox();
      // boundingBox gives null for an element that is not visible. The check turns that into a
      // clear failure and lets the compiler treat both boxes as present below.
      if (!back || !theme) throw new Error('no back button');
      expect(clear(back)).toBe(true);
      expect(clear(theme)).toBe(true);
    }
  });
});

/**
 * The part of an element's bounding box that the inset checks read: x is tested against a notch on
 * the left, y against one on top.
 */
type Box = { x: number; y: number; width: number; height: number };
