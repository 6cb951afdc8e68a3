import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { openGame, runOutOfTime, solveFirstLevel, startLevel } from './support/game';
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
