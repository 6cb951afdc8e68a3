import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest, watchErrors } from './support/harness';
import {
  driveCar,
  gameState,
  hostRequests,
  levelButton,
  openGame,
  runOutOfTime,
  solveFirstLevel,
  startLevel,
} from './support/game';

const session = usePageEachTest();
let page: Page;
let pageErrors: string[];
beforeEach(() => {
  page = session.page();
  pageErrors = watchErrors(page);
});

type WebKitShell = 'answers no' | 'throws' | 'never answers';

/** An iOS shell's message handler, behaving as told; it keeps the methods asked in window.__shellAsked. */
async function webKitShell(behaviour: WebKitShell): Promise<void> {
  await page.addInitScript((behaviour) => {
    const asked: string[] = [];
    Object.assign(window, {
      __shellAsked: asked,
      hostGGPlatform: 'ios',
      webkit: {
        messageHandlers: {
          host_gg: {
            postMessage(message: { method: string }) {
              asked.push(message.method);
              if (behaviour === 'throws') throw new Error('the shell has gone away');
              if (behaviour === 'never answers') return new Promise(() => {});
              return Promise.resolve(false);
            },
          },
        },
      },
    });
  }, behaviour);
}

/**
 * An Android shell that answers each method with the JSON texts listed for it, in order (so two
 * texts answer twice), "{" (not JSON) for anything unlisted, and holds the methods listed as held
 * until the test calls window.__answerHeld().
 */
async function androidShell(answers: Record<string, string[]>, held: string[] = []): Promise<void> {
  await page.addInitScript(
    ({ answers, held }) => {
      const asked: string[] = [];
      const waiting: Array<() => void> = [];
      const w = window as unknown as {
        __hostGGResolve?: (id: number, json: string) => void;
        [key: string]: unknown;
      };
      const answer = (id: number, method: string) => {
        for (const json of answers[method] ?? ['{']) w.__hostGGResolve?.(id, json);
      };
      Object.assign(window, {
        __shellAsked: asked,
        __answerHeld: () => waiting.splice(0).forEach((send) => send()),
        hostGGPlatform: 'android',
        host_gg: {
          postMessage(json: string) {
            const { id, method } = JSON.parse(json) as { id: number; method: string };
            asked.push(method);
            if (held.includes(method)) waiting.push(() => answer(id, method));
            else void Promise.resolve().then(() => answer(id, method));
          },
        },
      });
    },
    { answers, held },
  );
}

const shellAsked = () =>
  page.evaluate(() => (window as unknown as { __shellAsked: string[] }).__shellAsked.slice());
const depth = async () => Number(await page.locator('[data-navigator]').getAttribute('data-depth'));

async function winLevelOne(): Promise<void> {
  await solveFirstLevel(page);
  await driveCar(page, 45);
  await page.locator('[data-view="WinPage"]').waitFor();
}

describe('a real shell and the simulated host', () => {
  it('the shell answers even when the address asks for the simulated host', async () => {
    await webKitShell('answers no');
    await openGame(page, '?host=sim&os=android&video=1');
    // The shell's iOS, not the simulation's Android: the leaderboard is offered.
    expect(await page.getByRole('button', { name: 'Leaderboard' }).count()).toBe(1);
    expect(await hostRequests(page)).toEqual([]);
    expect(await shellAsked()).toContain('isPad');
    await startLevel(page, 1);
    await runOutOfTime(page);
    // The shell has no video ready, whatever video=1 says: no free revive.
    expect(await gameState(page)).toBe('Failed');
    expect(await page.locator('[data-view="RevivePage"]').count()).toBe(0);
    expect(await shellAsked()).toContain('isRewardVideoReady');
    expect(pageErrors).toEqual([]);
  });
});

describe('a shell that misbehaves', () => {
  it.each<WebKitShell>(['throws', 'never answers'])(
    'whose handler %s: the player starts, wins, goes on, and after a time-out replays',
    async (behaviour) => {
      await webKitShell(behaviour);
      await openGame(page);
      await startLevel(page, 1);
      await winLevelOne();
      await page.getByRole('button', { name: 'Next level' }).click();
      await page.clock.runFor(100);
      expect(await gameState(page)).toBe('Going');
      await runOutOfTime(page);
      // A question the shell never answers gets its default (no video) once its 10 s are up.
      await page.clock.runFor(10_000);
      expect(await gameState(page)).toBe('Failed');
      await page.getByRole('button', { name: 'Replay' }).click();
      await page.clock.runFor(100);
      expect(await gameState(page)).toBe('Going');
      expect(await shellAsked()).toEqual(
        expect.arrayContaining(['isPad', 'reportScore', 'isRewardVideoReady']),
      );
      expect(pageErrors).toEqual([]);
    },
  );

  it('that answers twice and with the wrong types: one revive, worth 60 seconds once', async () => {
    await androidShell({
      isPad: ['"yes"'],
      isRewardVideoReady: ['true', 'true'],
      showRewardAd: ['true', 'true'],
      reportScore: ['1'],
      showPopAd: ['[true]'],
    });
    await openGame(page);
    await startLevel(page, 1);
    await runOutOfTime(page);
    expect(await gameState(page)).toBe('Revive');
    expect(await page.locator('[data-view="RevivePage"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Revive' }).click();
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Going');
    await page.clock.runFor(59_000);
    expect(await gameState(page)).toBe('Going');
    await page.clock.runFor(1500);
    // Revived once in this deal: the second time-out ends it without another offer.
    expect(await gameState(page)).toBe('Failed');
    const asked = await shellAsked();
    expect(asked.filter((m) => m === 'showRewardAd')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('that answers the rewarded video only after the player has left the play page', async () => {
    await androidShell({ isRewardVideoReady: ['true'], showRewardAd: ['true'] }, ['showRewardAd']);
    await openGame(page);
    await startLevel(page, 1);
    await runOutOfTime(page);
    await page.getByRole('button', { name: 'Revive' }).click();
    await page.clock.runFor(100);
    // The video does not come back; the player gives up on it and goes home.
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Failed');
    await page.getByRole('button', { name: 'Home' }).click();
    await page.clock.runFor(1000);
    expect(await depth()).toBe(2);

    await page.evaluate(() => (window as unknown as { __answerHeld: () => void }).__answerHeld());
    await page.clock.runFor(1000);
    expect(await depth()).toBe(2);
    expect(await page.locator('[data-page="GamePage"]').count()).toBe(0);
    await levelButton(page, 1).click();
    await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(700);
    expect(await gameState(page)).toBe('Going');
    expect(pageErrors).toEqual([]);
  });
});
