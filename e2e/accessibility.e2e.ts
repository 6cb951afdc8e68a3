import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { openGame } from './support/game';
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
