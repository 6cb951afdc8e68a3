import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { cellFram, gameState, openGame, runOutOfTime, solveFirstLevel, startLevel } from './support/game';
import { longPressLogo, openSettings, settingsPage } from './support/settings';
import { axeFindings, expectNoSeriousAxeViolations } from './support/axe';

const session = usePageEachTest();
let page: Page;
beforeEach(() => {
  page = session.page();
});

describe('the axe-core helper', () => {
  it('reports what axe finds, also under the paused game clock', async () => {
    await openGame(page);
    await page.evaluate(() => {
      const unnamed = document.createElement('button');
      unnamed.innerHTML = '<img src="assets/images/btn_info.png" alt="">';
      document.querySelector('[data-page="ScenePage"]')?.append(unnamed);
    });
    const findings = await axeFindings(page);
    expect(findings.map((f) => [f.id, f.impact])).toContainEqual(['button-name', 'critical']);
    await expect(expectNoSeriousAxeViolations(page, 'the home page')).rejects.toThrow(/button-name/);
  });
});

describe('axe-core finds no serious or critical violation', () => {
  it.each([
    ['English', 'en-US', 'Start'],
    ['Chinese', 'zh-CN', '开始'],
  ])('on the home and level pages in %s', async (_language, locale, start) => {
    page = await session.reopen({ locale });
    await page.addInitScript(() => localStorage.setItem('vellora:level_star_0', 'i:2'));
    await openGame(page, '?host=sim&os=macos');
    await expectNoSeriousAxeViolations(page, `the home page (${locale})`);
    if (locale === 'zh-CN') {
      // On macOS in Chinese the home page offers the red packet, in a dialog of its own.
      await page.getByRole('button', { name: '领红包' }).click();
      await page.clock.runFor(100);
      await page.getByRole('dialog', { name: '领红包' }).waitFor();
      await expectNoSeriousAxeViolations(page, 'the red-packet dialog');
      await page.getByRole('button', { name: '关闭' }).click();
      await page.clock.runFor(300);
    }
    await page.getByRole('button', { name: start }).click();
    await page.clock.runFor(1000);
    await page.locator('[data-page="LevelPage"]').waitFor();
    await expectNoSeriousAxeViolations(page, `the level page (${locale})`);
  });
});

/** The page's buttons in each language, as the player's screen reader hears them. */
const NAMES = {
  'en-US': {
    pause: 'Pause',
    continue: 'Continue',
    replay: 'Replay',
    skip: 'Skip',
    theme: 'Theme',
    tos: 'Privacy Policy',
    back: 'Back',
  },
  'zh-CN': {
    pause: '暂停',
    continue: '继续',
    replay: '重玩',
    skip: '跳过',
    theme: '主题样式',
    tos: '隐私协议',
    back: '返回',
  },
} as const;

describe.each(['en-US', 'zh-CN'] as const)(
  'axe-core in %s finds no serious or critical violation',
  (locale) => {
    const names = NAMES[locale];
    const button = (name: string) => page.getByRole('button', { name, exact: true });

    it('on the play page and each view over its board', async () => {
      page = await session.reopen({ locale });
      await openGame(page, '?host=sim&os=ios&video=1');
      await startLevel(page, 1);
      await expectNoSeriousAxeViolations(page, `the play page (${locale})`);
      await button(names.pause).click();
      await page.clock.runFor(100);
      await page.locator('[data-view="PausePage"]').waitFor();
      await expectNoSeriousAxeViolations(page, `the pause view (${locale})`);
      await button(names.continue).click();
      await page.clock.runFor(100);
      await runOutOfTime(page);
      await page.locator('[data-view="RevivePage"]').waitFor();
      await expectNoSeriousAxeViolations(page, `the revive view (${locale})`);
      await button(names.skip).click();
      await page.clock.runFor(300);
      await page.locator('[data-view="GameOverPage"]').waitFor();
      await expectNoSeriousAxeViolations(page, `the game-over view (${locale})`);
      await button(names.replay).click();
      await page.clock.runFor(300);
      await solveFirstLevel(page);
      await page.clock.runFor(3000);
      await page.locator('[data-view="WinPage"]').waitFor();
      await expectNoSeriousAxeViolations(page, `the level-complete view (${locale})`);
    });

    it.each(['light', 'dark'] as const)(
      'on the settings page, its theme dialog, the app information and the privacy policy (%s)',
      async (theme) => {
        page = await session.reopen({ locale, colorScheme: theme });
        // Dark is the theme that follows the system (0); a fresh install shows light.
        if (theme === 'dark')
          await page.addInitScript(() => localStorage.setItem('vellora:key_theme', 'i:0'));
        await openGame(page, '?host=sim&os=ios&version=1.0.3&aversion=1.0.3%20(42)');
        await openSettings(page);
        await expectNoSeriousAxeViolations(page, `the settings page (${locale}, ${theme})`);
        await button(names.theme).click();
        await page.clock.runFor(300);
        await page.getByRole('dialog').waitFor();
        await expectNoSeriousAxeViolations(page, `the theme dialog (${locale}, ${theme})`);
        await page.keyboard.press('Escape');
        await page.clock.runFor(300);
        await longPressLogo(page);
        await page.clock.runFor(800);
        await expectNoSeriousAxeViolations(page, `the app information page (${locale}, ${theme})`);
        await button(names.back).click();
        await page.clock.runFor(400);
        await settingsPage(page).waitFor();
        await button(names.tos).click();
        await page.locator('[data-page="TosPage"]').waitFor();
        await page.clock.runFor(800);
        await expectNoSeriousAxeViolations(page, `the privacy policy page (${locale}, ${theme})`);
      },
    );
  },
);

/** Every tile dealt at rotation 1: the page's random numbers all come out 0. */
const ZERO_DRAWS = `crypto.getRandomValues = (array) => array.fill(0);`;

/** The accessibility tree's nodes of a role as Chromium gives them to a screen reader. */
async function axNodes(page: Page, role: string) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => node.role?.value === role && !node.ignored)
    .map((node) => ({
      name: String(node.name?.value ?? ''),
      description: String(node.description?.value ?? ''),
      value: String(node.value?.value ?? ''),
    }));
}

describe('what a screen reader finds on the play page', () => {
  it('the entrance and exit, the cells joined to the entrance after turns, the stars still to win and the revive offer', async () => {
    await page.addInitScript(ZERO_DRAWS);
    await openGame(page, '?host=sim&os=ios&video=1');
    await startLevel(page, 1);
    const said = () => page.locator('[data-announcements] p').allTextContents();

    const entranceAndExit = 'Entrance above row 1, column 1; exit below row 4, column 8';
    const grid = page.getByRole('grid', { name: 'Board', description: entranceAndExit });
    expect(await grid.count()).toBe(1);
    expect(await axNodes(page, 'grid')).toEqual([{ name: 'Board', description: entranceAndExit, value: '' }]);

    // Dealt with every tile at rotation 1, the entrance's straight lies across: nothing is joined.
    expect(await cellFram(page, 0)).toBe(1);
    expect(await grid.ariaSnapshot()).not.toContain('joined');

    // the cell turned and how often (110 ms apart), the cells then named as joined, what is said
    const turns: Array<[number, number, readonly string[], string]> = [
      [0, 1, ['Row 1, column 1: straight from top to bottom'], 'Track joined to the entrance through 1 cell'],
      [
        8,
        1,
        ['Row 1, column 1: straight from top to bottom', 'Row 2, column 1: straight from top to bottom'],
        'Track joined to the entrance through 2 cells, up to row 2, column 1',
      ],
      [
        16,
        3,
        [
          'Row 1, column 1: straight from top to bottom',
          'Row 2, column 1: straight from top to bottom',
          'Row 3, column 1: curve from top to right',
          ...[2, 3, 4, 5, 6, 7].map((column) => `Row 3, column ${column}: straight from left to right`),
        ],
        'Track joined to the entrance through 9 cells, up to row 3, column 7',
      ],
    ];
    for (const [cell, taps, joined, words] of turns) {
      for (let i = 0; i < taps; i++) {
        await page.locator(`[data-cell="${cell}"]`).click();
        await page.clock.runFor(110);
      }
      await page.clock.runFor(400);
      const named = (await axNodes(page, 'gridcell'))
        .map((node) => node.name)
        .filter((name) => name.endsWith(', joined to the entrance'));
      expect([cell, named]).toEqual([cell, joined.map((name) => name + ', joined to the entrance')]);
      expect([cell, (await said()).slice(-1)]).toEqual([cell, [words]]);
    }
    expect(await grid.ariaSnapshot()).toContain('gridcell "Row 3, column 8: curve from right to bottom"');

    // The time bar speaks the time left and the stars still to win, which drop at the marks.
    // Chromium's inspector leaves a progress bar's value text empty; it is read from the one
    // progress bar that its role and name find.
    const timeBar = async () => {
      const bars = page.getByRole('progressbar', { name: 'Time used' });
      expect(await bars.count()).toBe(1);
      return [['Time used', await bars.getAttribute('aria-valuetext')]];
    };
    expect(await timeBar()).toEqual([
      ['Time used', expect.stringMatching(/^\d+ seconds left, 3 stars to win$/)],
    ]);
    await page.clock.runFor(36_000);
    expect(await timeBar()).toEqual([
      ['Time used', expect.stringMatching(/^\d+ seconds left, 2 stars to win$/)],
    ]);
    await page.clock.runFor(15_000);
    expect(await timeBar()).toEqual([
      ['Time used', expect.stringMatching(/^\d+ seconds left, 1 star to win$/)],
    ]);

    // The revive offer: its name, and as its description the video, the time it gives and its countdown.
    // the rest of the time a second at a time, so that the test looks within the offer's five seconds
    for (let i = 0; i < 20 && (await gameState(page)) !== 'Revive'; i++) await page.clock.runFor(1000);
    await page.locator('[data-view="RevivePage"]').waitFor();
    const offerText = 'Revive plays a video and adds 60 seconds. Closes in 5 seconds.';
    expect(await page.getByRole('dialog', { name: 'Revive ?', description: offerText }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Revive', exact: true }).count()).toBe(1);
    await page.clock.runFor(2000);
    expect(await axNodes(page, 'dialog')).toEqual([{ name: 'Revive ?', description: offerText, value: '' }]);
    await expectNoSeriousAxeViolations(page, 'the revive view with its description');
  });
});
