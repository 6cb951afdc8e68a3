import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { gameState, LEVEL_1_SOLUTION, openGame } from './support/game';
import { seededRandomScript } from './support/playInvariants';

// A player who uses the keyboard and a screen reader, from a cold load to level 1 won, a pause, the
// settings opened from the play page, the theme changed and the policy read, and back to the board.
// At each step the test reads what has the focus (its name, whether it is shown and whether it
// shows its focus ring) and what the play page's live region has said since the step before, as
// the accessibility tree carries it.

const session = usePageEachTest();
let page: Page;
beforeEach(() => {
  page = session.page();
});

interface Focus {
  name: string | null;
  /** On the screen, inside the viewport, and not under a page or view laid over it. */
  shown: boolean;
  /** It shows the keyboard's focus ring. */
  ring: boolean;
}

const focus = (): Promise<Focus> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: null, shown: false, ring: false };
    const r = el.getBoundingClientRect();
    const inView = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0;
    const onTop = inView && r.left < innerWidth && r.top < innerHeight && el.closest('[inert]') === null;
    return {
      name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? null,
      shown: onTop,
      ring: el.matches(':focus-visible'),
    };
  });

/** The lines of the play page's live region, read from the accessibility tree. */
async function logLines(): Promise<string[]> {
  const log = page.getByRole('log');
  if ((await log.count()) === 0) return [];
  const snapshot = await log.ariaSnapshot();
  return snapshot
    .split('\n')
    .map((line) => /^\s*- paragraph: (.*)$/.exec(line)?.[1])
    .filter((line): line is string => line !== undefined)
    .map((line) => line.replace(/^"(.*)"$/, '$1'));
}

/** Every line the live region has taken since the page opened (the region keeps the latest six). */
const ALL_SAID = `(() => {
  window.__said = [];
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLParagraphElement && node.parentElement?.hasAttribute('data-announcements'))
          window.__said.push(node.textContent);
  }).observe(document, { subtree: true, childList: true });
})();`;
const allSaid = () => page.evaluate(() => (window as unknown as { __said: string[] }).__said.slice());

async function press(key: string, ms = 120): Promise<void> {
  await page.keyboard.press(key);
  await page.clock.runFor(ms);
}

/** Tab until the focus is on the named control (at most `most` presses). */
async function tabTo(name: string, most = 8): Promise<void> {
  for (let i = 0; i < most && (await focus()).name !== name; i++) await press('Tab', 50);
}

const TRACK =
  /^Track (joined to the entrance through \d+ cells?, up to row \d, column \d|not joined to the entrance)$/;

/**
 * Whether the lines are the expected ones in order: a text is one line, a pattern one line or more
 * in a row (the track's words after each turn that changes it).
 */
function saysInOrder(lines: readonly string[], expected: ReadonlyArray<string | RegExp>): boolean {
  let i = 0;
  for (const want of expected) {
    if (typeof want === 'string') {
      if (lines[i] !== want) return false;
      i++;
    } else {
      if (i >= lines.length || !want.test(lines[i])) return false;
      while (i < lines.length && want.test(lines[i])) i++;
    }
  }
  return i === lines.length;
}

interface Step {
  what: string;
  act: () => Promise<void>;
  /** The name of what has the focus after the step. */
  focus: string | RegExp;
  /** What the live region says during the step, in order (see `saysInOrder`). */
  said: ReadonlyArray<string | RegExp>;
}

/** Turns the first level's rails by the arrows and Enter, from cell 0. */
async function solveByKeys(): Promise<void> {
  let at = 0;
  for (const [cellText, wanted] of Object.entries(LEVEL_1_SOLUTION)) {
    const cell = Number(cellText);
    const rows = Math.floor(cell / 8) - Math.floor(at / 8);
    const columns = (cell % 8) - (at % 8);
    for (let i = 0; i < Math.abs(rows); i++) await press(rows > 0 ? 'ArrowDown' : 'ArrowUp', 20);
    for (let i = 0; i < Math.abs(columns); i++) await press(columns > 0 ? 'ArrowRight' : 'ArrowLeft', 20);
    at = cell;
    const fram = async () =>
      Number(await page.locator(`[data-cell="${cell}"]`).getAttribute('data-line-fram'));
    while (!wanted.includes(await fram())) await press('Enter', 500);
  }
}

const STEPS: Step[] = [
  { what: 'Tab from the cold home page', act: () => press('Tab'), focus: 'Start', said: [] },
  { what: 'Enter on Start', act: () => press('Enter', 1000), focus: 'Back', said: [] },
  { what: 'Tab to the next level', act: () => tabTo('Level 1, next'), focus: 'Level 1, next', said: [] },
  {
    what: 'Enter on level 1',
    act: () => press('Enter', 800),
    focus: /^Row 1, column 1: /,
    said: ['Level 1: 60 seconds'],
  },
  { what: 'P pauses', act: () => press('p'), focus: 'Continue', said: ['Paused'] },
  {
    what: 'Escape continues',
    act: () => press('Escape'),
    focus: /^Row 1, column 1: /,
    said: [/^Playing, \d+ seconds left$/],
  },
  {
    what: 'the track turned into place by the arrows and Enter',
    act: async () => {
      await solveByKeys();
      await page.clock.runFor(3000);
    },
    focus: 'Next level',
    said: [TRACK, 'Level complete: 3 stars'],
  },
  {
    what: 'Enter on Next level',
    act: () => press('Enter', 800),
    focus: /^Row 1, column 1: /,
    said: ['Level 2: 60 seconds'],
  },
  { what: 'Tab to the play page’s Settings', act: () => tabTo('Settings'), focus: 'Settings', said: [] },
  { what: 'Enter on Settings', act: () => press('Enter', 600), focus: 'Settings', said: [] },
  { what: 'Tab to Theme', act: () => tabTo('Theme'), focus: 'Theme', said: [] },
  { what: 'Enter on Theme', act: () => press('Enter', 300), focus: 'Light', said: [] },
  { what: 'ArrowDown in the theme dialog', act: () => press('ArrowDown'), focus: 'Dark', said: [] },
  { what: 'Enter on Dark', act: () => press('Enter', 300), focus: 'Theme', said: [] },
  {
    what: 'Tab to the privacy policy',
    act: () => tabTo('Privacy Policy'),
    focus: 'Privacy Policy',
    said: [],
  },
  { what: 'Enter on the privacy policy', act: () => press('Enter', 600), focus: 'Privacy Policy', said: [] },
  { what: 'Escape from the policy', act: () => press('Escape', 600), focus: 'Privacy Policy', said: [] },
  { what: 'Escape from the settings', act: () => press('Escape', 600), focus: 'Settings', said: [] },
];

describe('a keyboard and screen-reader journey', () => {
  it('from a cold load through a won level, a pause, the settings, the theme and the policy, back to the board', async () => {
    await page.addInitScript(seededRandomScript(7));
    await page.addInitScript(ALL_SAID);
    await openGame(page);
    let saidBefore = 0;
    for (const step of STEPS) {
      await step.act();
      // A page's code may still be on its way: the focus moves in once the page is drawn.
      const named = expect.poll(async () => (await focus()).name ?? '', {
        message: step.what,
        timeout: 5000,
      });
      if (typeof step.focus === 'string') await named.toBe(step.focus);
      else await named.toMatch(step.focus);
      const now = await focus();
      expect(now.shown, `${step.what}: the focus is on the screen`).toBe(true);
      expect(now.ring, `${step.what}: the focus shows its ring`).toBe(true);

      const said = await allSaid();
      const fresh = said.slice(saidBefore);
      saidBefore = said.length;
      expect(
        saysInOrder(fresh, step.said),
        `${step.what}: the live region said ${JSON.stringify(fresh)}`,
      ).toBe(true);
      // What the region holds for a screen reader is what it was given, the latest last.
      const inTree = await logLines();
      if (fresh.length > 0) expect(inTree.slice(-1), step.what).toEqual(fresh.slice(-1));

      if (step.what === 'Enter on Theme')
        expect(await page.getByRole('radio', { name: 'Light' }).getAttribute('aria-checked')).toBe('true');
      if (step.what === 'Enter on the privacy policy') {
        const list = page.locator('[data-page="TosPage"] [data-scroll-view]');
        expect(await list.evaluate((box) => box === document.activeElement)).toBe(true);
        await press('PageDown', 100);
        expect(await list.evaluate((box) => box.scrollTop)).toBeGreaterThan(100);
      }
    }
    expect(await gameState(page)).toBe('Going');
  });
});
