import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { expectNoSeriousAxeViolations } from './support/axe';
import { levelButton, openGame, openLevelPage } from './support/game';
import { toleratePageProblems } from './support/pageProblems';

// A page's code arrives in its own chunk; here the network refuses it until the test lets it through.
// Service workers are blocked so that every request reaches the network and the test's route.
const session = usePageEachTest({
  viewport: { width: 844, height: 390 },
  reducedMotion: 'reduce',
  serviceWorkers: 'block',
});
let page: Page;
beforeEach(() => {
  page = session.page();
});

/** Refuses the chunk's requests while `blocked` is true; counts every request for it. */
async function guardChunk(name: string) {
  const gate = { blocked: true, requests: 0 };
  toleratePageProblems(new RegExp(`ERR_INTERNET_DISCONNECTED \\(http://[^)]*/assets/${name}-`));
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route: Route) => {
    gate.requests += 1;
    return gate.blocked ? route.abort('internetdisconnected') : route.continue();
  });
  return gate;
}

const alert = () => page.getByRole('alert');

describe('a page whose code fails to download', () => {
  it('shows a message with a way back and a retry; the retry and the next open load it again', async () => {
    const gate = await guardChunk('GamePage');
    await openGame(page);
    await openLevelPage(page, 1000);
    await levelButton(page, 1).click();
    await page.clock.runFor(500);
    await alert().waitFor();
    expect(await alert().textContent()).toContain('could not be loaded');
    await expectNoSeriousAxeViolations(page, 'the message of a page that did not load');
    expect(await page.locator('[data-page="GamePage"]').count()).toBe(0);

    // Back returns to the level page; opening the level again asks the network again.
    await alert().getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(700);
    await page.locator('[data-page="LevelPage"]:not([inert])').first().waitFor();
    const before = gate.requests;
    await levelButton(page, 1).click();
    await page.clock.runFor(500);
    await alert().waitFor();
    expect(gate.requests).toBeGreaterThan(before);

    // Try again, now that the network lets it through: the level is dealt.
    gate.blocked = false;
    await alert().getByRole('button', { name: 'Try again' }).click();
    await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(500);
    await page.locator('[data-page="GamePage"][data-game-state="Going"]').waitFor();
    expect(await alert().count()).toBe(0);
  });

  it('in Chinese, for the level page behind Start', async () => {
    page = await session.reopen({ locale: 'zh-CN' });
    const gate = await guardChunk('LevelPage');
    await openGame(page);
    await page.getByRole('button', { name: '开始' }).click();
    await page.clock.runFor(500);
    await alert().waitFor();
    expect(await alert().getByRole('button', { name: '返回' }).count()).toBe(1);
    await expectNoSeriousAxeViolations(page, 'the message of a page that did not load, in Chinese');
    gate.blocked = false;
    await alert().getByRole('button', { name: '重试' }).click();
    await page.clock.runFor(1000);
    await page.locator('[data-page="LevelPage"]').waitFor();
  });
});
