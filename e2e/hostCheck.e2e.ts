/*
 * Puts imitation iOS and Android shells into a page opened with ?host=check and tests what that
 * page says about their answers. A test first installs a shell, or none, as an init script, then
 * opens the check, waits for the pending rows to settle, and reads the verdicts from the table and
 * the JSON report. The order matters because an init script takes effect at the next navigation.
 * The table of good answers serves both as the shells' replies and as the list of methods expected
 * in the check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { siteUrl, usePageEachTest } from './support/harness';

const session = usePageEachTest();
let page: Page;
// The helpers below read this shared variable when they are called, so it has to hold the current
// test's page before any of them runs.
beforeEach(() => {
  page = session.page();
});

/** What a good shell answers: the right type for every method. */
const GOOD_ANSWERS: Record<string, unknown> = {
  getPackageName: 'com.orvane.vellora',
  getAVersion: '1.0.3 (12)',
  getPlatformVersion: '1.0.3',
  isPad: false,
  initGameCenter: true,
  showLeader: true,
  reportScore: true,
  reportAchievementProgress: true,
  showPopAd: true,
  showRewardAd: true,
  isRewardVideoReady: false,
  showScoreView: true,
  openUrl: true,
};

/**
 * These rows stay at "not run" until their buttons are tapped. Each name must also be a key of
 * GOOD_ANSWERS, where the shells look up the reply.
 */
const SCREEN_METHODS = ['showLeader', 'showPopAd', 'showRewardAd', 'showScoreView', 'openUrl'];

type WebKitMistake = 'none' | 'no reply' | 'wrong type';

/** An iOS shell: a message handler host_gg, with reply unless told otherwise. */
async function iosShell(mistake: WebKitMistake = 'none', platform: unknown = 'ios'): Promise<void> {
  // The function is serialised and run inside the page before the page's own scripts, so it cannot
  // reach this module's variables. The answers and the mistake travel as its argument instead.
  await page.addInitScript(
    ({ answers, mistake, platform }) => {
      Object.assign(window, {
        hostGGPlatform: platform,
        webkit: {
          messageHandlers: {
            host_gg: {
              postMessage(message: { method: string }) {
                // A handler with reply gives back a promise; here the caller gets plain undefined.
                if (mistake === 'no reply') return undefined;
                const answer = answers[message.method];
                // Only the boolean answers change type: false becomes "false", while
                // getPackageName was a string already. That is why the test for this mistake looks
                // at isPad.
                if (mistake === 'wrong type') return Promise.resolve(String(answer));
                return Promise.resolve(answer);
              },
            },
          },
        },
      });
    },
    { answers: GOOD_ANSWERS, mistake, platform },
  );
}

type AndroidMode = 'resolve' | 'return' | 'not a string' | 'not JSON' | 'unknown id' | 'twice' | 'late';

/** An Android shell: a host_gg interface answering through __hostGGResolve, or as told. */
async function androidShell(mode: AndroidMode): Promise<void> {
  await page.addInitScript(
    ({ answers, mode }) => {
      const w = window as unknown as { __hostGGResolve?: (id: unknown, json: unknown) => void };
      Object.assign(window, {
        hostGGPlatform: 'android',
        host_gg: {
          postMessage(json: string) {
            const { id, method } = JSON.parse(json) as { id: number; method: string };
            const value = answers[method];
            // This mode answers synchronously through the return value and never calls
            // __hostGGResolve; the other modes return undefined and answer later.
            if (mode === 'return') return JSON.stringify(value);
            const send = () => {
              // The method decides whether a mistake shows. For isPad the raw value is the boolean
              // false, which is not a string. String(false) gives "false", which still parses as
              // JSON, whereas "1.0.3" does not, so the "not JSON" case is checked on
              // getPlatformVersion.
              if (mode === 'not a string') w.__hostGGResolve?.(id, value);
              else if (mode === 'not JSON') w.__hostGGResolve?.(id, String(value));
              else if (mode === 'unknown id') w.__hostGGResolve?.(id + 1000, JSON.stringify(value));
              else w.__hostGGResolve?.(id, JSON.stringify(value));
              // The first answer has already gone out through the last branch above, so this
              // repeats the same id with the same value.
              if (mode === 'twice') w.__hostGGResolve?.(id, JSON.stringify(value));
            };
            // Even a delay of 0 answers after postMessage has returned. The 600 ms delay outlasts
            // the limit=400 in openCheck's default query, which makes the answer late.
            setTimeout(send, mode === 'late' ? 600 : 0);
            return undefined;
          },
        },
      });
    },
    { answers: GOOD_ANSWERS, mode },
  );
}

/**
 * The query is appended after ?host=check, so it must begin with "&". Any shell has to be
 * installed before this call.
 */
async function openCheck(query = '&limit=400&listen=300'): Promise<void> {
  await page.goto(siteUrl(`?host=check${query}`));
  await page.locator('[data-page="HostCheck"]').waitFor();
}

const row = (method: string) => page.locator(`[data-method="${method}"]`).first();

async function verdicts(): Promise<Record<string, string | null>> {
  const rows = page.locator('tr[data-method]');
  const found: Record<string, string | null> = {};
  for (const one of await rows.all()) {
    found[(await one.getAttribute('data-method')) ?? ''] = await one.getAttribute('data-verdict');
  }
  return found;
}

/** Waits until no method is waiting for its answer. */
async function settled(): Promise<void> {
  // With no row waiting, this returns at once.
  await page.waitForFunction(() => document.querySelectorAll('tr[data-verdict="waiting"]').length === 0);
}

async function runScreenMethods(): Promise<void> {
  for (const method of SCREEN_METHODS) {
    // The taps do not wait for answers in between; one wait afterwards covers them all.
    await page.getByRole('button', { name: `Run ${method}` }).click();
  }
  await settled();
}

interface Report {
  platform: string | null;
  methods: Array<{ method: string; verdict: string; matches?: boolean; effect: string }>;
  problems: Array<{ code: string; method?: string }>;
}

async function report(): Promise<Report> {
  return JSON.parse(await page.getByRole('textbox', { name: 'Report' }).inputValue()) as Report;
}

/**
 * Order and repeats are kept, so comparing with an exact list also proves that nothing was
 * reported twice.
 */
const problemCodes = async () => (await report()).problems.map((problem) => problem.code);

describe('the shell check against a good shell', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['an iOS shell', () => iosShell(), 'ios'],
    ['an Android shell answering through __hostGGResolve', () => androidShell('resolve'), 'android'],
    ['an Android shell returning its answers from postMessage', () => androidShell('return'), 'android'],
  ])('%s: every method matches the table', async (_name, install, platform) => {
    await install();
    await openCheck();
    await expect.poll(() => page.locator('[data-check="platform"]').textContent()).toContain(platform);
    await settled();
    // The methods that show a screen wait for a tap.
    for (const method of SCREEN_METHODS)
      expect(await row(method).getAttribute('data-verdict')).toBe('not run');
    await runScreenMethods();
    const all = await verdicts();
    expect(Object.keys(all).sort()).toEqual(Object.keys(GOOD_ANSWERS).sort());
    // An empty list would pass this too, but the comparison of names above has already ruled that
    // out.
    expect(Object.values(all).every((verdict) => verdict === 'match')).toBe(true);
    const checked = await report();
    expect(checked.platform).toBe(platform);
    expect(checked.problems).toEqual([]);
    // What the game does with each answer is said.
    expect(checked.methods.find((m) => m.method === 'isRewardVideoReady')?.effect).toContain(
      'no revive offered',
    );
    expect(checked.methods.find((m) => m.method === 'getPlatformVersion')?.effect).toContain('v1.0.3');
  });

  it('copies its report as JSON', async () => {
    // Reading the clipboard back from the page needs this permission in Chromium.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await iosShell();
    await openCheck();
    await settled();
    await page.getByRole('button', { name: 'Copy report' }).click();
    // The clipboard is written asynchronously, so the notice has to appear before the text is
    // read.
    await page.getByRole('status').filter({ hasText: 'Report copied' }).waitFor();
    const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText())) as Report;
    expect(copied).toEqual(await report());
    expect(copied.methods.length).toBe(Object.keys(GOOD_ANSWERS).length);
  });
});

describe('the shell check names the common mistakes', () => {
  // The last value is the method whose row must name the mistake, or undefined where the test ties
  // the problem to no method.
  it.each<[string, () => Promise<void>, string, string | undefined]>([
    [
      'a WebKit handler registered without reply',
      () => iosShell('no reply'),
      'handler without reply',
      'isPad',
    ],
    ['answers of the wrong type', () => iosShell('wrong type'), 'wrong type', 'isPad'],
    ['a platform named "iOS"', () => iosShell('none', 'iOS'), 'unknown platform name', undefined],
    [
      'an Android answer that is not a string',
      () => androidShell('not a string'),
      'android answer not a string',
      'isPad',
    ],
    [
      'an Android answer that is not JSON',
      () => androidShell('not JSON'),
      'android answer not JSON',
      'getPlatformVersion',
    ],
    ['an Android answer to an unknown id', () => androidShell('unknown id'), 'unknown id', undefined],
    ['an Android answer given twice', () => androidShell('twice'), 'double answer', 'isPad'],
    ['an Android answer that comes too late', () => androidShell('late'), 'late answer', 'isPad'],
  ])('%s', async (_name, install, code, method) => {
    await install();
    await openCheck();
    await settled();
    const problem = page.locator(`[data-problem="${code}"]`).first();
    await problem.waitFor();
    if (method) {
      await page.locator(`[data-problem="${code}"][data-method="${method}"]`).first().waitFor();
      // The method's own row names the mistake too.
      expect(await row(method).textContent()).toContain(code);
    }
    expect(await problemCodes()).toContain(code);
  });

  it('a platform named "iOS" in a browser that is no Apple device: the game would send nothing', async () => {
    await iosShell('none', 'iOS');
    await openCheck();
    expect(await problemCodes()).toEqual(expect.arrayContaining(['unknown platform name', 'no platform']));
    expect(await page.locator('[data-check="sends"]').textContent()).toContain('sends no request');
  });

  it('a page without a shell says so and sends nothing', async () => {
    await openCheck();
    // An exact match: the absent channel must be the sole problem, with no further one for each
    // unanswered method.
    expect(await problemCodes()).toEqual(['no channel']);
    expect(
      Object.values(await verdicts()).filter((verdict) => verdict !== 'not sent' && verdict !== 'not run'),
    ).toEqual([]);
  });
});

describe('the game without ?host=check', () => {
  it('never downloads the check', async () => {
    const scripts: string[] = [];
    // Listening starts before the navigation, otherwise the first scripts would be missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto(siteUrl(''));
    await page.locator('[data-page="ScenePage"]').waitFor();
    // Without this, a listener that recorded nothing would let the next check pass.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((url) => /hostCheck|hostGuide/.test(url))).toEqual([]);
  });
});
