/*
 * Drives the game with key presses and wheel events, then reads from the DOM where the focus is,
 * which page of levels shows and how deep the page stack has grown. Each test starts on a page of
 * its own, kept in a shared variable that the helpers read when called, so it must be set before
 * any of them runs. A step sends its input, runs the page's fake clock forward and only then
 * checks; where the page may lag behind the clock, the check polls instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { openGame, openLevelPage, storeStars } from './support/game';
import { longPressLogo } from './support/settings';

const session = usePageEachTest();
let page: Page;
beforeEach(() => {
  page = session.page();
});

/**
 * Null means either no aria-label or no focused element, so a control named by its text alone
 * can't be told from lost focus here.
 */
const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const shownPage = () => page.locator('[data-page-view]').getAttribute('data-current-page');
const depth = () => page.locator('[data-navigator]').getAttribute('data-depth');

/**
 * Running the clock after the key lets the timers it started go on, so a caller can read the focus
 * or the page straight after awaiting this.
 */
async function press(key: string): Promise<void> {
  await page.keyboard.press(key);
  await page.clock.runFor(400);
}

describe('the level selection by keyboard', () => {
  it('tabs through the open levels of the page shown, moves with the arrows, and comes back to the level played', async () => {
    // Stars are keyed by level index from 0: levels 1 to 3 count as solved, which makes level 4
    // the next one. They have to be stored before the game opens and reads them.
    await storeStars(page, { 0: 3, 1: 1, 2: 2 });
    await openGame(page, '?host=sim&os=android');
    await press('Tab');
    expect(await focusedName()).toBe('Start');
    await press('Enter');
    await page.locator('[data-page="LevelPage"]').waitFor();
    // The page opens with the focus on its first control.
    expect(await focusedName()).toBe('Back');

    const stops: Array<string | null> = [];
    for (let i = 0; i < 5; i++) {
      await press('Tab');
      stops.push(await focusedName());
    }
    // After Back, the four open levels of page 0 (not the 116 locked ones, nor other pages), then Settings.
    expect(stops).toEqual([
      'Level 1, 3 stars',
      'Level 2, 1 star',
      'Level 3, 2 stars',
      'Level 4, next',
      'Settings',
    ]);

    // Steps back from Settings to Level 4, the cell from which the walk below starts.
    await press('Shift+Tab');
    // A page holds 20 levels in rows of five. Right from Level 5, at the end of its row, turns to
    // the same row of the next page, Level 21, not to Level 6. Down adds 5 (26), Page Up takes off
    // 20 (6), Up takes off 5 (1), and End and Home stay within the page shown.
    const walk: Array<[string, string, string]> = [
      // key, focused cell, page shown
      ['ArrowRight', 'Level 5, locked', '0'],
      ['ArrowRight', 'Level 21, locked', '1'],
      ['ArrowDown', 'Level 26, locked', '1'],
      ['PageUp', 'Level 6, locked', '0'],
      ['ArrowUp', 'Level 1, 3 stars', '0'],
      ['End', 'Level 20, locked', '0'],
      ['Home', 'Level 1, 3 stars', '0'],
    ];
    for (const [key, name, shown] of walk) {
      await press(key);
      // The key is put on both sides so that a failure names the step of the walk that went wrong.
      expect([key, await focusedName(), await shownPage()]).toEqual([key, name, shown]);
    }

    // Enter plays the level; coming back, the focus is on it again.
    await press('Enter');
    await page.locator('[data-page="GamePage"]').waitFor();
    await page.clock.runFor(700);
    await page.goBack();
    await page.clock.runFor(400);
    // The play page must be gone before the focus is read, as its removal may come after the clock
    // has run.
    await expect.poll(() => page.locator('[data-page="GamePage"]').count()).toBe(0);
    await expect.poll(() => focusedName()).toBe('Level 1, 3 stars');

    // Escape goes back to the home page.
    await press('Escape');
    await expect.poll(() => depth()).toBe('1');
    expect(await page.locator('[data-page="LevelPage"]').count()).toBe(0);
  });

  it('turns one page per wheel gesture or trackpad swipe, and on Page Down and Page Up', async () => {
    await openGame(page);
    await openLevelPage(page, 1000);
    const view = await page.locator('[data-page-view]').boundingBox();
    if (!view) throw new Error('no page view');
    // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the page
    // view first.
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    // Gestures are told apart by a pause between them, in real time.
    const gesture = async (events: Array<[number, number]>) => {
      for (const [dx, dy] of events) await page.mouse.wheel(dx, dy);
      await page.waitForTimeout(350);
      await page.clock.runFor(400);
      return shownPage();
    };
    // From page 0, one notch of 100 turns to page 1. The spin below adds up to 480 yet turns one
    // page, to 2; the swipe of ten steps adds up to -80 and goes back to 1; a lone 10 leaves it
    // there.
    expect(await gesture([[0, 100]])).toBe('1');
    // A fast spin of the wheel, many events in a row: still one page.
    expect(await gesture(Array.from({ length: 8 }, () => [0, 60] as [number, number]))).toBe('2');
    // A trackpad swipe to the right, small steps: back one page.
    expect(await gesture(Array.from({ length: 10 }, () => [-8, 0] as [number, number]))).toBe('1');
    // A nudge too small to mean anything.
    expect(await gesture([[0, 10]])).toBe('1');
    await press('PageDown');
    expect(await shownPage()).toBe('2');
    // Three presses from page 2 go to 1, then 0, and the third has no page left to turn to.
    await press('PageUp');
    await press('PageUp');
    await press('PageUp');
    expect(await shownPage()).toBe('0');
  });
});

describe('the focus as pages open and close', () => {
  /** The focused element as a screen reader names it: its role and name; a page's layer says so. */
  const focused = () =>
    page.evaluate(() => {
      // The order matters: a page layer is reported as such before its role or text is looked at,
      // so focus left on the layer can't pass for focus on a control.
      const active = document.activeElement;
      if (!active || active === document.body) return 'nothing';
      if (active.hasAttribute('data-route-index')) return 'a page layer';
      const role = active.getAttribute('role') ?? active.tagName.toLowerCase();
      return `${role} ${active.getAttribute('aria-label') ?? active.textContent ?? ''}`;
    });
  const control = (name: string) => page.getByRole('button', { name, exact: true });
  // Focusing the control first makes it the opener, the element expected to get the focus back
  // when the page closes.
  const enterOn = async (name: string) => {
    await control(name).focus();
    await press('Enter');
  };
  const openSettingsByKey = async () => {
    await enterOn('Settings');
    await page.locator('[data-page="SettingsPage"]').waitFor();
    await page.clock.runFor(400);
  };

  // Each row gives a title, the page's data-page value, the way to open it, and the focus expected
  // on opening and after closing. The ways are functions because the table is built before any
  // test has a page.
  it.each<[string, string, () => Promise<void>, string, string]>([
    ['the level page', 'LevelPage', () => enterOn('Start'), 'button Back', 'button Start'],
    ['the settings page', 'SettingsPage', () => enterOn('Settings'), 'region Settings', 'button Settings'],
    [
      'the privacy policy',
      'TosPage',
      async () => {
        await openSettingsByKey();
        await enterOn('Privacy Policy');
      },
      'region Privacy Policy',
      'button Privacy Policy',
    ],
    [
      'the app information',
      'AppInfoPage',
      async () => {
        // This page opens over the settings by a long press, not by Enter, and closing it must
        // still give the focus to the logo.
        await openSettingsByKey();
        await longPressLogo(page);
        await page.clock.runFor(400);
      },
      'region App Info',
      'button Logo',
    ],
  ])(
    '%s opens with the focus on its first control or content and, closed by Escape, gives it back to its opener',
    async (_n, shown, open, onOpen, onClose) => {
      await openGame(page);
      await open();
      // The page's code may arrive a moment later; it takes the focus once it is drawn.
      await page.locator(`[data-page="${shown}"]`).waitFor({ state: 'attached' });
      await page.clock.runFor(400);
      await expect.poll(focused).toBe(onOpen);
      await press('Escape');
      // Read once, without polling: the focus must be back by the time the clock has run for the
      // Escape key.
      expect(await focused()).toBe(onClose);
    },
  );

  it('the privacy policy scrolls by Page Down, Space and End as soon as it opens', async () => {
    await openGame(page);
    await openSettingsByKey();
    await enterOn('Privacy Policy');
    await page.locator('[data-page="TosPage"]').waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    await expect.poll(focused).toBe('region Privacy Policy');
    const list = page.locator('[data-page="TosPage"] [data-scroll-view]');
    const top = () => list.evaluate((box) => box.scrollTop);
    // No click or Tab comes before this key, so it scrolls only if opening the page put the focus
    // where the scroll keys work.
    await press('PageDown');
    const afterPageDown = await top();
    expect(afterPageDown).toBeGreaterThan(100);
    await press('Space');
    expect(await top()).toBeGreaterThan(afterPageDown);
    await press('End');
    // What is left below the visible part; one pixel is allowed because scrollTop can be a
    // fraction while the two heights are whole numbers.
    expect(
      await list.evaluate((box) => box.scrollHeight - box.clientHeight - box.scrollTop),
    ).toBeLessThanOrEqual(1);
  });
});
