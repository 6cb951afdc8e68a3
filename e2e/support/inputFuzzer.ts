import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mulberry32 } from '../../tools/mulberry32';
import { solvingTaps } from '../../tools/bench/boardMoves';
import { launchChromium } from './harness';
import { backToNextTask, openGame, setVisibility } from './game';
import { brokenInvariants, readSnapshot, seededRandomScript, STAR_WRITE_RECORDER } from './playInvariants';

/**
 * Random input in Chromium: taps on cells, controls and anywhere, keys pressed, held and repeated
 * (quickly, and as a keyboard repeats a key held down: after a delay, at a steady beat),
 * the clock running on (page.clock, so minutes of play pass in moments), the browser's back and
 * forward, the app hidden and shown, the window resized and turned between landscape and portrait,
 * boards solved, and boards solved and left at once by Back or a reload.
 * After every step the game's invariants must hold (playInvariants.ts), a key held down must have
 * opened or closed one page at most, and the harness fails the test on any console error, uncaught
 * error or policy violation.
 *
 * Each seed replays: the events come from mulberry32(seed), the page's own random numbers from the
 * same seed, and each look at the page waits for its real-time transitions. A failure names the seed
 * and the step; VELLORA_FUZZ_SEEDS=7 plays only that seed (a list "7,8" plays several) in each fuzz
 * file, VELLORA_FUZZ_STEPS sets the steps per seed.
 */
const STEPS = Number(process.env.VELLORA_FUZZ_STEPS ?? 500);

/** Which host answers for a seed. */
function hostFor(seed: number): string {
  const hosts = [
    '?host=sim&os=ios&video=1',
    '',
    '?host=sim&os=android&video=fail&pop=1',
    '?host=sim&video=1&videoms=3000',
  ];
  return hosts[seed % hosts.length] ?? '';
}

const VIEWPORTS: ReadonlyArray<readonly [number, number]> = [
  [844, 390],
  [390, 844],
  [1024, 768],
  [768, 1024],
  [1440, 900],
  [568, 320],
  [320, 568],
];

const KEYS = [
  'Enter',
  ' ',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Escape',
  'Tab',
  'Shift+Tab',
  'p',
  'm',
  'Home',
  'End',
  'PageDown',
];
const CLOCK_RUNS = [16, 50, 100, 110, 250, 700, 1500, 5000, 20_000, 61_000];

/** A step, or the look at the page after it, that takes longer than this has hung the page. */
const STEP_LIMIT_MS = 20_000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

type Random = () => number;
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

interface Control {
  name: string;
  x: number;
  y: number;
}

/** The buttons a finger could reach now: shown, on screen, not under an inert page. */
function visibleControls(page: Page): Promise<Control[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"]')]
      .filter((el) => !el.closest('[inert]'))
      .map((el) => {
        const box = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? el.textContent ?? '',
          x: box.left + box.width / 2,
          y: box.top + box.height / 2,
          w: box.width,
          h: box.height,
        };
      })
      .filter((c) => c.w > 0 && c.h > 0 && c.x >= 0 && c.y >= 0 && c.x < innerWidth && c.y < innerHeight)
      .map(({ name, x, y }) => ({ name, x, y })),
  );
}

function cellCentre(page: Page, cell: number): Promise<{ x: number; y: number } | null> {
  return page.evaluate((i) => {
    const el = [...document.querySelectorAll(`[data-cell="${i}"]`)].find((c) => !c.closest('[inert]'));
    if (!el) return null;
    const box = el.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, cell);
}

/** The board of the play page on top, when it is being played. */
function playableBoard(page: Page) {
  return page.evaluate(() => {
    const play = [...document.querySelectorAll('[data-page="GamePage"][data-game-state="Going"]')].find(
      (p) => !p.closest('[inert]'),
    );
    if (!play) return null;
    return [...play.querySelectorAll('[data-cell]')]
      .map((c) => ({
        index: Number(c.getAttribute('data-cell')),
        lineType: Number(c.getAttribute('data-line-type')),
        lineFram: Number(c.getAttribute('data-line-fram')),
      }))
      .sort((a, b) => a.index - b.index);
  });
}

/** History entries the app made above the first one: only then is back a way back inside the app. */
/**
 * Resizes the window and waits until the page has heard of it: the browser tells the page at its
 * next rendering step, and the page lays itself out anew then, so a tap sent before would land where
 * a tile was. A player's finger comes after the page has been redrawn.
 */
async function resizeWindow(page: Page, width: number, height: number): Promise<void> {
  const current = page.viewportSize();
  if (current?.width === width && current.height === height) return;
  await page.evaluate(() => {
    const flags = window as unknown as { __fuzzResized?: boolean };
    flags.__fuzzResized = false;
    window.addEventListener('resize', () => (flags.__fuzzResized = true), { once: true });
  });
  await page.setViewportSize({ width, height });
  const heard = () =>
    page.evaluate(() => (window as unknown as { __fuzzResized?: boolean }).__fuzzResized === true);
  for (let tries = 0; tries < 100 && !(await heard()); tries++) await page.waitForTimeout(20);
  // The page's build after the resize, which Preact runs in a task of its own.
  await page.clock.runFor(16);
}

const appHistoryDepth = (page: Page) =>
  page.evaluate(() => {
    const state = history.state as { backStack?: { depth?: number } } | null;
    return state?.backStack?.depth ?? 0;
  });

interface Fuzzer {
  hidden: boolean;
  /** What the last step broke that no snapshot can show, each as a sentence. */
  broken: string[];
}

/** Keys held down: the two that press a control, and the arrows that walk the focus along. */
const HELD_KEYS = ['Enter', ' ', 'arrow'];
const ARROWS = ['ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp'];
/** How long a keyboard waits before it repeats a held key, and how often it repeats it then. */
const REPEAT_DELAYS = [250, 500, 660];
const REPEAT_EVERY = [33, 50];

/**
 * Focuses one of the controls the keyboard can reach (as Tab would, without the walk there) and
 * says which; null when there is none.
 */
function focusSomeControl(page: Page, at: number): Promise<string | null> {
  return page.evaluate((r) => {
    const controls = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].filter(
      (el) => !el.closest('[inert]') && el.tabIndex >= 0 && el.checkVisibility(),
    );
    const control = controls[Math.floor(r * controls.length)];
    if (!control) return null;
    control.focus();
    return control.getAttribute('aria-label') ?? control.textContent ?? '';
  }, at);
}

/** From now on, notes every change of the number of pages the navigator holds. */
const watchDepth = (page: Page) =>
  page.evaluate(() => {
    const navigator = document.querySelector('[data-navigator]');
    const w = window as unknown as { __depths?: () => string[] };
    if (!navigator) {
      w.__depths = () => [];
      return;
    }
    const olds: string[] = [];
    const watch = new MutationObserver((records) => olds.push(...records.map((r) => r.oldValue ?? '')));
    watch.observe(navigator, { attributeFilter: ['data-depth'], attributeOldValue: true });
    w.__depths = () => {
      olds.push(...watch.takeRecords().map((r) => r.oldValue ?? ''));
      watch.disconnect();
      return [...olds, navigator.getAttribute('data-depth') ?? ''];
    };
  });

/** The depths the navigator went through since `watchDepth`, the one it has now last. */
const depthsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __depths?: () => string[] }).__depths?.() ?? []);

/**
 * A key held down as a keyboard sends it: the press, the first repeat after a delay, then a repeat
 * at a steady beat until it is let go, the page's clock running all the while. Whatever the press
 * does (a page opening or closing, the focus moving on) happens while the key is still down. The
 * key opens or closes one page at most, however long it is held.
 */
async function holdKey(page: Page, random: Random, fuzzer: Fuzzer): Promise<string> {
  const held = pick(random, HELD_KEYS);
  const key = held === 'arrow' ? pick(random, ARROWS) : held;
  const delay = pick(random, REPEAT_DELAYS);
  const every = pick(random, REPEAT_EVERY);
  const repeats = 1 + Math.floor(random() * 30);
  const control = random() < 0.67 ? await focusSomeControl(page, random()) : null;
  const on = control === null ? '' : ` on "${control}"`;
  await watchDepth(page);
  await page.keyboard.down(key);
  await page.clock.runFor(delay);
  for (let i = 0; i < repeats; i++) {
    await page.keyboard.down(key);
    await page.clock.runFor(every);
  }
  await page.keyboard.up(key);
  const depths = (await depthsSeen(page)).filter((d, i, all) => i === 0 || d !== all[i - 1]);
  const did = `${key} held${on}: ${delay} ms, then ${repeats} repeats ${every} ms apart`;
  if (depths.length > 2)
    fuzzer.broken.push(`${did} opened or closed ${depths.length - 1} pages (${depths.join(' -> ')})`);
  return did;
}

/** One random step; returns what it did, for the failure report. */
async function step(page: Page, random: Random, fuzzer: Fuzzer): Promise<string> {
  if (fuzzer.hidden) {
    // In the background the player can do nothing: time passes, then the app comes back.
    if (random() < 0.5) {
      const ms = pick(random, CLOCK_RUNS);
      await page.clock.runFor(ms);
      return `the clock runs ${ms} ms in the background`;
    }
    await setVisibility(page, 'visible');
    fuzzer.hidden = false;
    return 'the app comes back';
  }
  const roll = random();
  if (roll < 0.22) {
    const cell = Math.floor(random() * 32);
    const at = await cellCentre(page, cell);
    if (!at) return `no cell ${cell} to tap`;
    await page.mouse.click(at.x, at.y);
    return `tap on cell ${cell}`;
  }
  if (roll < 0.36) {
    const controls = await visibleControls(page);
    if (controls.length === 0) return 'no control to tap';
    const control = pick(random, controls);
    await page.mouse.click(control.x, control.y);
    return `tap on "${control.name}"`;
  }
  if (roll < 0.39) {
    const viewport = page.viewportSize() ?? { width: 844, height: 390 };
    const x = Math.floor(random() * viewport.width);
    const y = Math.floor(random() * viewport.height);
    await page.mouse.click(x, y);
    return `tap at ${x},${y}`;
  }
  if (roll < 0.5) {
    const key = pick(random, KEYS);
    await page.keyboard.press(key);
    return `press ${key}`;
  }
  if (roll < 0.54) {
    const key = pick(random, ['Enter', ' ', 'Escape']);
    // Two quick presses sent together, then the key held down until the keyboard repeats it.
    const repeats = 2 + Math.floor(random() * 8);
    await Promise.all([page.keyboard.press(key), page.keyboard.press(key)]);
    await Promise.all(Array.from({ length: repeats }, () => page.keyboard.down(key)));
    await page.keyboard.up(key);
    return `${key} pressed twice, then held for ${repeats} repeats`;
  }
  if (roll < 0.6) return holdKey(page, random, fuzzer);
  if (roll < 0.7) {
    const ms = pick(random, CLOCK_RUNS);
    await page.clock.runFor(ms);
    return `the clock runs ${ms} ms`;
  }
  if (roll < 0.73) {
    if ((await appHistoryDepth(page)) === 0) return 'back: nothing to go back to';
    await page.evaluate(() => history.back());
    return 'the browser goes back';
  }
  if (roll < 0.745) {
    await page.evaluate(() => history.forward());
    return 'the browser goes forward';
  }
  if (roll < 0.77) {
    await setVisibility(page, 'hidden');
    fuzzer.hidden = true;
    return 'the app goes to the background';
  }
  if (roll < 0.81) {
    const [width, height] = pick(random, VIEWPORTS);
    await resizeWindow(page, width, height);
    return `the window becomes ${width} x ${height}`;
  }
  if (roll < 0.93) {
    // A player who knows the way: on to the next open level, or on to play it.
    const controls = await visibleControls(page);
    const wanted = controls.find((c) => /^(Start|Level \d+, next|Next level|Replay|Continue)$/.test(c.name));
    if (!wanted) return 'no way on to play';
    await page.mouse.click(wanted.x, wanted.y);
    return `on to play by "${wanted.name}"`;
  }
  if (roll < 0.95) return solveAndLeave(page, random);
  // A player who sees the route: every rail of it turned into place, 110 ms apart.
  const board = await playableBoard(page);
  if (!board) return 'no board to solve';
  const taps = solvingTaps(board);
  for (const cell of taps) {
    const at = await cellCentre(page, cell);
    if (at) await page.mouse.click(at.x, at.y);
    await page.clock.runFor(110);
  }
  return `the board solved in ${taps.length} taps`;
}

/**
 * The level number the play page on top shows ("Level: 3" gives 3) and the whole seconds its time
 * bar says are left; null when there is no such page.
 */
function shownLevel(page: Page): Promise<{ level: number; secondsLeft: number } | null> {
  return page.evaluate(() => {
    const play = [...document.querySelectorAll('[data-page="GamePage"]')].find((p) => !p.closest('[inert]'));
    const label = play ? /Level: (\d+)/.exec(play.textContent ?? '') : null;
    const left = /\d+/.exec(
      play?.querySelector('[role="progressbar"]')?.getAttribute('aria-valuetext') ?? '',
    );
    return label && left ? { level: Number(label[1]), secondsLeft: Number(left[0]) } : null;
  });
}

/** Whether a star of the level was written and not yet read by a snapshot (see STAR_WRITE_RECORDER). */
function starWritten(page: Page, levelNumber: number): Promise<boolean> {
  return page.evaluate(
    (key) =>
      (window as unknown as { __starWrites: Array<{ key: string }> }).__starWrites.some((w) => w.key === key),
    `vellora:level_star_${levelNumber - 1}`,
  );
}

/**
 * A player who solves the board and closes the page right after the winning tap, 0 to 90 ms later:
 * the browser's back (when it leads back inside the app) or a reload. The win is the tap's: its stars
 * are stored by the time the page has gone, before the clock moves on.
 */
async function solveAndLeave(page: Page, random: Random): Promise<string> {
  const board = await playableBoard(page);
  if (!board) return 'no board to solve and leave';
  const taps = solvingTaps(board);
  const last = taps.pop();
  if (last === undefined) return 'no board to solve and leave';
  for (const cell of taps) {
    const at = await cellCentre(page, cell);
    if (at) await page.mouse.click(at.x, at.y);
    await page.clock.runFor(110);
  }
  const at = await cellCentre(page, last);
  const shown = await shownLevel(page);
  if (!at || !shown || (await playableBoard(page)) === null)
    return `the board solved but for cell ${last}, no longer in play`;
  const { level, secondsLeft } = shown;
  await page.mouse.click(at.x, at.y);
  const ms = Math.floor(random() * 91);
  if (ms > 0) await page.clock.runFor(ms);
  let did: string;
  if (random() < 0.5 && (await appHistoryDepth(page)) > 0) {
    await backToNextTask(page);
    did = `the board of level ${level} solved in ${taps.length + 1} taps, and back ${ms} ms after the last`;
  } else {
    await page.reload();
    await page.locator('[data-page="ScenePage"]').waitFor({ state: 'attached' });
    did = `the board of level ${level} solved in ${taps.length + 1} taps, and the page reloaded ${ms} ms after the last`;
  }
  // Within the last second the time-out may come first and lay its offer, which the check must not
  // take from the player.
  if (secondsLeft > 1 && !(await starWritten(page, level)))
    throw new Error(`${did}: the win was not stored as the page went`);
  await page.clock.runFor(400);
  return did;
}

/**
 * The fuzz of one test file: each seed (`defaultSeeds`, or VELLORA_FUZZ_SEEDS) plays `STEPS` random
 * steps in a context of its own, with or without the player's wish for less motion.
 */
export function fuzzSeeds(
  file: string,
  defaultSeeds: readonly number[],
  reducedMotion: 'reduce' | 'no-preference',
): void {
  const seeds = process.env.VELLORA_FUZZ_SEEDS?.split(',').map(Number) ?? defaultSeeds;
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());

  describe(`random input (${reducedMotion === 'reduce' ? 'less motion' : 'with motion'})`, () => {
    it.each(seeds)(
      `seed %i: ${STEPS} random steps keep every invariant`,
      async (seed) => {
        const setup = { query: hostFor(seed), reducedMotion };
        const context = await browser.newContext({ viewport: { width: 844, height: 390 }, reducedMotion });
        onTestFinished(() => context.close());
        const page = await context.newPage();
        // Links the player opens would leave in a tab of their own. Nothing follows them there, and a
        // real tab would share the context's clock (a tab closing under `clock.runFor` fails it), so
        // the page's window.open only notes the link.
        await page.addInitScript(() => {
          window.open = () => null;
        });
        page.context().on('page', (other) => void other.close());
        await page.addInitScript(seededRandomScript(seed));
        await page.addInitScript(STAR_WRITE_RECORDER);
        await openGame(page, setup.query);
        await readSnapshot(page); // the home page at rest
        const random = mulberry32(seed);
        const fuzzer: Fuzzer = { hidden: false, broken: [] };
        const recent: string[] = [];
        let wins = 0;
        const seen = new Map<string, number>();
        for (let n = 1; n <= STEPS; n++) {
          let did: string;
          try {
            did = await withinTime(step(page, random, fuzzer), STEP_LIMIT_MS);
          } catch (error) {
            throw new Error(
              `seed ${seed}, step ${n}: the step failed: ${String(error)}\nbefore it:\n  ${recent.join('\n  ')}`,
            );
          }
          recent.push(`${n}: ${did}`);
          if (process.env.VELLORA_FUZZ_TRACE) process.stderr.write(`seed ${seed}, step ${n}: ${did}\n`);
          if (recent.length > 12) recent.shift();
          const snapshot = await withinTime(readSnapshot(page), STEP_LIMIT_MS).catch((error: unknown) => {
            throw new Error(
              `seed ${seed}, step ${n}: the page did not answer: ${String(error)}\nthe last steps:\n  ${recent.join('\n  ')}`,
            );
          });
          wins += snapshot.starWrites.length;
          const where = snapshot.plays[0]?.state ?? (snapshot.levels.length > 0 ? 'LevelPage' : 'elsewhere');
          seen.set(where, (seen.get(where) ?? 0) + 1);
          const broken = [...brokenInvariants(snapshot), ...fuzzer.broken.splice(0)];
          if (broken.length > 0) {
            expect.fail(
              `seed ${seed} (${setup.query || 'no host'}, ${setup.reducedMotion}), step ${n}: ${broken.join('; ')}\n` +
                `the last steps:\n  ${recent.join('\n  ')}\n` +
                `replay: VELLORA_FUZZ_SEEDS=${seed} VELLORA_FUZZ_STEPS=${n} npx vitest run --config vitest.browser.config.ts ${file}`,
            );
          }
        }
        console.log(
          `input fuzz, seed ${seed}: ${STEPS} steps, ${wins} stars stored; steps ended in ` +
            [...seen].map(([state, count]) => `${state} ${count}`).join(', '),
        );
      },
      Math.max(60_000, STEPS * 400),
    );
  });
}
