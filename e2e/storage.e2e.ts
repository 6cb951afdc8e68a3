import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest, watchErrors } from './support/harness';
import { driveCar, levelButton, openGame, solveFirstLevel } from './support/game';

// Dark system colours, so that "follow the system" (mode 0) and light (mode 1) look different.
const session = usePageEachTest({
  viewport: { width: 844, height: 390 },
  reducedMotion: 'reduce',
  colorScheme: 'dark',
});
let page: Page;
let pageErrors: string[];
beforeEach(() => {
  page = session.page();
  pageErrors = watchErrors(page);
});

const NOTICE = 'Progress will not be kept after you close the game.';

/** How the device's storage misbehaves. */
type Fault = 'off' | 'off, even to look at' | 'full' | 'none';

/**
 * Seeds the storage with raw entries (only where the key is still empty, so a reload does not
 * undo what the game wrote), then breaks it the way the fault says, before the game's code runs.
 * The test reads the storage itself through `window.__disk`, which the fault does not touch.
 */
async function prepareStorage(fault: Fault, seeds: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ fault, seeds }) => {
      const storage = window.localStorage;
      const proto = Storage.prototype;
      const real = {
        getItem: proto.getItem,
        setItem: proto.setItem,
        key: proto.key,
        length: Object.getOwnPropertyDescriptor(proto, 'length')?.get,
      };
      for (const [key, value] of Object.entries(seeds)) {
        if (real.getItem.call(storage, key) === null) real.setItem.call(storage, key, value);
      }
      (window as unknown as { __disk: unknown }).__disk = {
        get: (key: string) => real.getItem.call(storage, key),
        keys: () => {
          const count = Number(real.length?.call(storage) ?? 0);
          return Array.from({ length: count }, (_, i) => real.key.call(storage, i));
        },
      };
      const refuse = (name: string) => () => {
        throw new DOMException(
          name === 'QuotaExceededError' ? 'The quota has been exceeded.' : 'The operation is insecure.',
          name,
        );
      };
      if (fault === 'full') proto.setItem = refuse('QuotaExceededError');
      if (fault === 'off' || fault === 'off, even to look at') {
        for (const method of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const)
          proto[method] = refuse('SecurityError');
        Object.defineProperty(proto, 'length', { get: refuse('SecurityError'), configurable: true });
      }
      if (fault === 'off, even to look at')
        Object.defineProperty(window, 'localStorage', { get: refuse('SecurityError'), configurable: true });
    },
    { fault, seeds },
  );
}

const disk = (key: string) =>
  page.evaluate(
    (k) => (window as unknown as { __disk: { get(k: string): string | null } }).__disk.get(k),
    key,
  );
const diskKeys = () =>
  page.evaluate(() => (window as unknown as { __disk: { keys(): string[] } }).__disk.keys().sort());
const notice = async () => (await page.getByRole('status').allTextContents()).join('');
const darkMode = () => page.locator('[data-page="ScenePage"]').getAttribute('data-dark-mode');

/** The first levels as the level page shows them: their state, and the stars when solved. */
async function firstLevels(count = 2): Promise<string[]> {
  const show = async (index: number) => {
    const cell = page.locator(`[data-level="${index}"]`);
    const state = await cell.getAttribute('data-level-state');
    return state === 'solved' ? `solved ${await cell.getAttribute('data-stars')}` : String(state);
  };
  const shown: string[] = [];
  for (let i = 0; i < count; i++) shown.push(await show(i));
  return shown;
}

/** The names of the level cells that speak of stars: each must say one to three. */
async function starNames(): Promise<string[]> {
  return page
    .locator('[data-level][aria-label*="star"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
}

async function openLevelPage(): Promise<void> {
  await page.getByRole('button', { name: 'Start' }).click();
  await page.locator('[data-page="LevelPage"]').waitFor({ state: 'attached' });
  await page.clock.runFor(1000);
}

/** From the level page: plays level 1 to its win with three stars, then goes home to the level page. */
async function winLevelOne(): Promise<void> {
  await levelButton(page, 1).click();
  // The play page's code may still be on its way: its deal timer starts only once it is there.
  await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
  await page.clock.runFor(700);
  await page.locator('[data-page="GamePage"][data-game-state="Going"]').waitFor();
  await solveFirstLevel(page);
  await driveCar(page, 45);
  await page.locator('[data-view="WinPage"]').waitFor();
  await page.getByRole('button', { name: 'Home' }).click();
  await page.clock.runFor(1000);
}

async function reloadToLevelPage(): Promise<void> {
  await page.reload();
  await page.locator('[data-page="ScenePage"]').waitFor({ state: 'attached' });
  await page.clock.runFor(500);
  await openLevelPage();
}

interface StorageCase {
  fault: Fault;
  seeds: Record<string, string>;
  /** The home page after the stored theme is restored: dark (follow the dark system) or not. */
  dark: string;
  before: string[];
  afterWin: string[];
  afterReload: string[];
  /** What storage holds at the end: a key with null is absent. */
  disk: Record<string, string | null>;
}

const refusing: Array<[string, StorageCase]> = [
  [
    'turned off, with progress stored before',
    {
      fault: 'off',
      seeds: { 'vellora:level_star_0': 'i:2', 'vellora:key_theme': 'i:1' },
      // Nothing can be read: the theme is the store's failure value, follow the system.
      dark: 'true',
      before: ['current', 'locked'],
      afterWin: ['solved 3', 'current'],
      afterReload: ['current', 'locked'],
      disk: { 'vellora:level_star_0': 'i:2', 'vellora:key_theme': 'i:1' },
    },
  ],
  [
    'turned off so that even looking at it throws',
    {
      fault: 'off, even to look at',
      seeds: {},
      dark: 'true',
      before: ['current', 'locked'],
      afterWin: ['solved 3', 'current'],
      afterReload: ['current', 'locked'],
      disk: { 'vellora:level_star_0': null, 'vellora:key_theme': null },
    },
  ],
  [
    'full, on a first visit',
    {
      fault: 'full',
      seeds: { 'vellora:key_theme': 'i:1' },
      dark: 'false',
      before: ['current', 'locked'],
      afterWin: ['solved 3', 'current'],
      afterReload: ['current', 'locked'],
      disk: { 'vellora:level_star_0': null, 'vellora:key_theme': 'i:1' },
    },
  ],
  [
    'full, with level 1 won with one star before',
    {
      fault: 'full',
      seeds: { 'vellora:level_star_0': 'i:1', 'vellora:key_theme': 'i:0' },
      dark: 'true',
      before: ['solved 1', 'current'],
      afterWin: ['solved 3', 'current'],
      afterReload: ['solved 1', 'current'],
      disk: { 'vellora:level_star_0': 'i:1', 'vellora:key_theme': 'i:0' },
    },
  ],
];

describe('a device whose storage refuses', () => {
  it.each(refusing)(
    '%s: plays, wins, opens the next level for the session and says so once',
    async (_n, c) => {
      await prepareStorage(c.fault, c.seeds);
      await openGame(page);
      expect(await darkMode()).toBe(c.dark);
      expect(await notice()).toBe(NOTICE);

      await openLevelPage();
      expect(await firstLevels()).toEqual(c.before);
      await winLevelOne();
      expect(await firstLevels()).toEqual(c.afterWin);
      // The notice has gone by itself; the refused star write brought no second one.
      await page.clock.runFor(7000);
      expect(await notice()).toBe('');

      for (const [key, value] of Object.entries(c.disk)) expect(await disk(key)).toBe(value);
      await reloadToLevelPage();
      expect(await firstLevels()).toEqual(c.afterReload);
      expect(pageErrors).toEqual([]);
    },
  );
});

/** Under the app's prefix, with names the game does not use; no write may touch them. */
const UNKNOWN_KEYS = {
  'vellora:no_such_key': '{"appList": [',
  'vellora:level_star_': 'i:3',
  'vellora:level_star_07': 'i:3',
  'vellora:': 'b:true',
};

interface TamperedCase {
  /** Level 1's stars and the theme, as stored. */
  stars: string;
  theme: string;
  /** Dark at start, and the theme the home page writes back. */
  dark: string;
  themeWritten: string;
  /** Levels 1 to 3 before the win (level 2 holds a count of 4), and the cells that name stars. */
  before: string[];
  starNames: string[];
}

const WON_TWICE = ['solved 3', 'solved 3', 'current'];
const WON_TWICE_NAMES = ['Level 1, 3 stars', 'Level 2, 3 stars'];

const tampered: Array<[string, TamperedCase]> = [
  [
    '99 stars and a theme of 5',
    {
      stars: 'i:99',
      theme: 'i:5',
      dark: 'false',
      themeWritten: 'i:5',
      before: WON_TWICE,
      starNames: WON_TWICE_NAMES,
    },
  ],
  [
    'the text "abc" for both',
    {
      stars: 'abc',
      theme: 'abc',
      dark: 'true',
      themeWritten: 'i:0',
      before: ['current', 'locked', 'locked'],
      starNames: [],
    },
  ],
  [
    'stars and theme stored as text',
    {
      stars: 's:3',
      theme: 's:2',
      dark: 'true',
      themeWritten: 'i:0',
      before: ['current', 'locked', 'locked'],
      starNames: [],
    },
  ],
  [
    'the largest safe integer and a negative theme',
    {
      stars: 'i:9007199254740991',
      theme: 'i:-1',
      dark: 'false',
      themeWritten: 'i:-1',
      before: WON_TWICE,
      starNames: WON_TWICE_NAMES,
    },
  ],
  [
    'a negative star count',
    {
      stars: 'i:-3',
      theme: 'i:1',
      dark: 'false',
      themeWritten: 'i:1',
      before: ['current', 'locked', 'locked'],
      starNames: [],
    },
  ],
];

describe('a device whose stored values were tampered with', () => {
  it.each(tampered)(
    '%s: a count above three reads as a win of three, anything else not a win, and a win stores good stars beside the unknown keys',
    async (_n, c) => {
      await prepareStorage('none', {
        'vellora:level_star_0': c.stars,
        'vellora:level_star_1': 'i:4',
        'vellora:key_theme': c.theme,
        ...UNKNOWN_KEYS,
      });
      await openGame(page);
      expect(await darkMode()).toBe(c.dark);
      expect(await notice()).toBe('');
      await page.clock.runFor(100);
      expect(await disk('vellora:key_theme')).toBe(c.themeWritten);

      await openLevelPage();
      expect(await firstLevels(3)).toEqual(c.before);
      expect(await starNames()).toEqual(c.starNames);
      await winLevelOne();
      // Level 2's count of 4 is a win of three stars: level 3 is the next level to play.
      expect(await firstLevels(3)).toEqual(WON_TWICE);
      expect(await starNames()).toEqual(WON_TWICE_NAMES);
      expect(await disk('vellora:level_star_0')).toBe('i:3');
      expect(await disk('vellora:level_star_1')).toBe('i:4');
      for (const [key, value] of Object.entries(UNKNOWN_KEYS)) expect(await disk(key)).toBe(value);

      await reloadToLevelPage();
      expect(await firstLevels(3)).toEqual(WON_TWICE);
      expect(await diskKeys()).toEqual(
        [
          ...Object.keys(UNKNOWN_KEYS),
          'vellora:key_theme',
          'vellora:level_star_0',
          'vellora:level_star_1',
        ].sort(),
      );
      expect(pageErrors).toEqual([]);
    },
  );
});
