import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import {
  cues,
  gameState,
  hostRequests,
  levelButton,
  openGame,
  openLevelPage,
  runOutOfTime,
  setVisibility as setPageVisibility,
  startLevel,
} from './support/game';

const session = usePageEachTest();
let page: Page;
beforeEach(() => {
  page = session.page();
});

const countdown = () => page.locator('[data-countdown]').getAttribute('data-countdown');
const fullStars = () => page.locator('[data-star-mark][data-full="true"]').count();
const reviveButton = () => page.getByRole('button', { name: 'Revive' });

async function reachReviveOffer(query: string): Promise<void> {
  await openGame(page, query);
  await startLevel(page, 1);
  await runOutOfTime(page);
  await page.locator('[data-view="RevivePage"]').waitFor();
}

describe('running out of time', () => {
  it('offers the revive with a countdown and a pulsing button; a revive gives 60 more seconds', async () => {
    // The button pulses only for players who have not asked for less motion.
    page = await session.reopen({ reducedMotion: 'no-preference' });
    await reachReviveOffer('?host=sim&video=1');
    expect(await gameState(page)).toBe('Revive');
    const seen: Array<string | null> = [await countdown()];
    const scale = () =>
      reviveButton().evaluate((b) => getComputedStyle(b.parentElement as HTMLElement).transform);
    const scales = new Set<string>([await scale()]);
    for (let i = 0; i < 5; i++) {
      await page.clock.runFor(500);
      scales.add(await scale());
      await page.clock.runFor(500);
      seen.push(await countdown());
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1', '0']);
    expect(scales.size).toBeGreaterThan(2);

    await reviveButton().click();
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Going');
    expect(await fullStars()).toBe(3);
    expect((await hostRequests(page)).map((r) => r.method)).toContain('showRewardAd');

    // A second time-out in the same deal goes straight to game over, without asking for a video.
    const asked = (await hostRequests(page)).filter((r) => r.method === 'isRewardVideoReady').length;
    await runOutOfTime(page);
    expect(await gameState(page)).toBe('Failed');
    await page.locator('[data-view="GameOverPage"]').waitFor();
    expect((await hostRequests(page)).filter((r) => r.method === 'isRewardVideoReady').length).toBe(asked);
    await expect.poll(() => cues(page)).toContain('failed.mp3');
  });

  it.each([
    ['Skip', '?host=sim&video=1', async () => page.getByRole('button', { name: 'Skip' }).click()],
    ['the end of the countdown', '?host=sim&video=1', async () => page.clock.runFor(6100)],
    ['a refused video', '?host=sim&video=fail', async () => reviveButton().click()],
  ])('%s leads to the game-over view with the failed cue', async (_name, query, act) => {
    await reachReviveOffer(query);
    await act();
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Failed');
    await page.locator('[data-view="GameOverPage"]').waitFor();
    await expect.poll(() => cues(page)).toContain('failed.mp3');
  });

  it('without a host goes straight to game over, whose replay deals the level again', async () => {
    await openGame(page);
    await startLevel(page, 1);
    await runOutOfTime(page);
    expect(await gameState(page)).toBe('Failed');
    expect(await page.locator('[data-view="RevivePage"]').count()).toBe(0);
    await page.getByRole('button', { name: 'Replay' }).click();
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Going');
    expect(await fullStars()).toBe(3);
  });
});

describe('out of the player’s sight', () => {
  const setVisibility = (state: 'hidden' | 'visible') => setPageVisibility(page, state);
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  it('the time running out under Settings: back, the revive offer shows its full countdown and the focus is on Revive', async () => {
    await openGame(page, '?host=sim&video=1');
    await startLevel(page, 1);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('[data-page="SettingsPage"]').waitFor();
    // The clock runs on under the settings page, out to the time-out and well past the offer's 6 s.
    await runOutOfTime(page);
    await page.clock.runFor(20_000);
    expect(await gameState(page)).toBe('Revive');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(500);
    await page.locator('[data-view="RevivePage"]').waitFor();
    expect([await countdown(), await focusedName()]).toEqual(['5', 'Revive']);
    await page.clock.runFor(1000);
    expect(await countdown()).toBe('4');
    // One key press answers the offer.
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Going');
  });

  it('the revive offer while the app is in the background waits, and counts on when it comes back', async () => {
    await reachReviveOffer('?host=sim&video=1');
    await page.clock.runFor(2000);
    expect(await countdown()).toBe('3');
    await setVisibility('hidden');
    await page.clock.runFor(30_000);
    await setVisibility('visible');
    expect([await gameState(page), await countdown()]).toEqual(['Revive', '3']);
    await page.clock.runFor(1000);
    expect(await countdown()).toBe('2');
  });

  it('a play page opened while the app is in the background deals only once it is shown, with a full clock', async () => {
    await openGame(page);
    await openLevelPage(page);
    await setVisibility('hidden');
    await levelButton(page, 1).click();
    await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(20_000);
    expect([await gameState(page), await page.locator('[data-cell]').count()]).toEqual(['Loading', 0]);
    await setVisibility('visible');
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Going');
    expect(await page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });
});

describe('pausing', () => {
  const setVisibility = (state: 'hidden' | 'visible') => setPageVisibility(page, state);

  it('pauses and continues from the button column; the clock stands still meanwhile', async () => {
    await openGame(page);
    await startLevel(page, 1);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Paused');
    await page.locator('[data-view="PausePage"]').waitFor();
    const progress = () => page.getByRole('progressbar').getAttribute('aria-valuenow');
    const before = await progress();
    await page.clock.runFor(30_000);
    expect(await progress()).toBe(before);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Going');
  });

  it('pauses itself while hidden and resumes only what it paused', async () => {
    await openGame(page);
    await startLevel(page, 1);
    const progress = () => page.getByRole('progressbar').getAttribute('aria-valuenow');
    await page.clock.runFor(6000);
    const beforeHiding = await progress();
    // Hidden, the page pauses itself (without redrawing), so no time is used while away.
    await setVisibility('hidden');
    await page.clock.runFor(20_000);
    await setVisibility('visible');
    expect(await progress()).toBe(beforeHiding);
    await page.clock.runFor(200);
    expect(await gameState(page)).toBe('Going');
    await page.clock.runFor(6000);
    expect(Number(await progress())).toBeGreaterThan(Number(beforeHiding));

    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Paused');
    await setVisibility('hidden');
    await setVisibility('visible');
    await page.clock.runFor(200);
    expect(await gameState(page)).toBe('Paused');
  });

  it('mutes every cue with the sound button until it is switched back', async () => {
    await openGame(page);
    await startLevel(page, 1);
    const rail = page.locator('[data-cell="8"]');
    await rail.click();
    await expect.poll(async () => (await cues(page)).length).toBe(1);
    await page.getByRole('button', { name: 'Sound' }).click();
    for (let i = 0; i < 3; i++) {
      await rail.click();
      await page.clock.runFor(150);
    }
    await runOutOfTime(page);
    expect(await gameState(page)).toBe('Failed');
    await page.clock.runFor(500);
    expect(await cues(page)).toEqual(['item.wav']);
    await page.getByRole('button', { name: 'Replay' }).click();
    await page.clock.runFor(100);
    await page.getByRole('button', { name: 'Sound' }).click();
    await rail.click();
    await expect.poll(() => cues(page)).toEqual(['item.wav', 'item.wav']);
  });
});
