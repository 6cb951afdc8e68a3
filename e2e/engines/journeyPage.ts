import type { EnginePage, KeyName } from './engine';
import type { JourneyServer } from './journeyServer';
import type { PageScriptOptions } from './pageScript';

export interface Point {
  x: number;
  y: number;
}

/**
 * In the page: the middle of the button named `name` that a press there would reach (shown, not
 * inert, nothing over its middle), or null. Self-contained: it is sent to the page as text.
 */
function shownButtonMiddle(name: string): Point | null {
  const nameOf = (b: Element) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim();
  // "/^Level 1(,|$)/" names a pattern; anything else the whole name.
  const pattern = /^\/(.*)\/$/.exec(name);
  const matches = (n: string) => (pattern ? new RegExp(pattern[1]).test(n) : n === name);
  for (const b of document.querySelectorAll('button, [role="button"], [role="radio"]')) {
    if (!matches(nameOf(b)) || b.closest('[inert]') || b.closest('[hidden]')) continue;
    const r = b.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.bottom > innerHeight || r.top < 0 || r.right > innerWidth || r.left < 0) {
      // Off the screen in a list: brought into view as a player would scroll to it.
      b.scrollIntoView({ block: 'center', inline: 'center' });
      return null;
    }
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const top = document.elementFromPoint(x, y);
    if (top && (top === b || b.contains(top))) return { x, y };
  }
  return null;
}

/** In the page: the middle of a board cell as drawn, or null. */
function cellMiddle(index: number): Point | null {
  const r = document.querySelector(`[data-cell="${index}"]`)?.getBoundingClientRect();
  return r && r.width > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
}

/**
 * A journey's view of the game on any engine: it finds things as a player's assistive technology
 * would (a button by its accessible name, a page by its data-page) and waits by asking the page, since
 * WebDriver has no locators that wait.
 */
export class JourneyPage {
  constructor(
    readonly page: EnginePage,
    readonly server: JourneyServer,
  ) {}

  /** Opens the site at `path` ("?host=sim&video=1") with the page script, and waits for the home page. */
  async open(path = '', script: PageScriptOptions = {}): Promise<void> {
    this.server.setPageScript(script);
    await this.page.goto(this.server.url + path);
    await this.waitForPage('ScenePage');
  }

  /** Asks the page until `check` answers true (or a value that is not false or null). */
  async waitUntil<A>(what: string, check: (arg: A) => unknown, arg?: A, timeoutMs = 15_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let last: unknown = null;
    for (;;) {
      try {
        last = await this.page.evaluate(check as (arg: A) => unknown, arg as A);
        if (last !== false && last !== null && last !== undefined) return;
      } catch (error) {
        // A page between two documents (a reload) cannot answer yet.
        last = error instanceof Error ? error.message : String(error);
      }
      if (Date.now() > deadline)
        throw new Error(`waited ${timeoutMs} ms for ${what} (last: ${String(last)})`);
      await new Promise((done) => setTimeout(done, 50));
    }
  }

  /** Waits until the page named by data-page is the one shown (not covered, not on its way out). */
  waitForPage(name: string, timeoutMs?: number): Promise<void> {
    return this.waitUntil(
      `the ${name} page`,
      (n) => {
        const pages = [...document.querySelectorAll(`[data-page="${n}"]`)];
        return pages.some((p) => p.closest('[inert]') === null && p.getBoundingClientRect().width > 0);
      },
      name,
      timeoutMs,
    );
  }

  gameState(): Promise<string | null> {
    return this.page.evaluate(
      () => document.querySelector('[data-page="GamePage"]')?.getAttribute('data-game-state') ?? null,
    );
  }

  waitForGameState(state: string, timeoutMs?: number): Promise<void> {
    return this.waitUntil(
      `the game state ${state}`,
      (s) => document.querySelector('[data-page="GamePage"]')?.getAttribute('data-game-state') === s,
      state,
      timeoutMs,
    );
  }

  /**
   * The middle of the shown button with this accessible name (its label, else its text); a name
   * written "/…/" is a pattern.
   */
  async buttonAt(name: string): Promise<Point> {
    return this.steadyPoint(`a button named "${name}"`, shownButtonMiddle, name);
  }

  /**
   * Asks the page for a point until it answers the same one twice in a row, 50 ms apart: a press
   * lands where a thing is drawn only once it has stopped moving (a page sliding in, a page view
   * settling on its page).
   */
  private async steadyPoint<A>(what: string, find: (arg: A) => Point | null, arg: A): Promise<Point> {
    const deadline = Date.now() + 15_000;
    let last: Point | null = null;
    for (;;) {
      const point = await this.page.evaluate(find, arg).catch(() => null);
      if (point && last && Math.abs(point.x - last.x) < 0.5 && Math.abs(point.y - last.y) < 0.5) return point;
      last = point;
      if (Date.now() > deadline) throw new Error(`waited 15000 ms for ${what} to be shown and still`);
      await new Promise((done) => setTimeout(done, 50));
    }
  }

  async clickButton(name: string): Promise<void> {
    const { x, y } = await this.buttonAt(name);
    await this.page.click(x, y);
  }

  /** The middle of a board cell as drawn. */
  cellAt(index: number): Promise<Point> {
    return this.steadyPoint(`cell ${index}`, cellMiddle, index);
  }

  async tapCell(index: number): Promise<void> {
    const { x, y } = await this.cellAt(index);
    await this.page.click(x, y);
  }

  /** Waits until the cell shows another rotation than `before`. */
  waitForTurn(cell: number, before: number): Promise<void> {
    return this.waitUntil(
      `cell ${cell} to turn`,
      ([c, b]) => Number(document.querySelector(`[data-cell="${c}"]`)?.getAttribute('data-line-fram')) !== b,
      [cell, before],
    );
  }

  /** Turns each cell of a track by taps, one at a time, until it lies at a rotation it accepts. */
  async solveByTaps(solution: Record<number, readonly number[]>): Promise<void> {
    for (const [cellText, wanted] of Object.entries(solution)) {
      const cell = Number(cellText);
      for (let turns = 0; !wanted.includes(await this.cellFram(cell)); turns++) {
        if (turns >= 4) throw new Error(`cell ${cell} never reached its rotation`);
        const before = await this.cellFram(cell);
        await this.tapCell(cell);
        await this.waitForTurn(cell, before);
      }
    }
  }

  cellFram(index: number): Promise<number> {
    return this.page.evaluate(
      (i) => Number(document.querySelector(`[data-cell="${i}"]`)?.getAttribute('data-line-fram')),
      index,
    );
  }

  /** The board as drawn: each cell's rail and rotation, in cell order. */
  board(): Promise<Array<{ lineType: number; lineFram: number }>> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('[data-page="GamePage"] [data-cell]')]
        .sort((a, b) => Number(a.getAttribute('data-cell')) - Number(b.getAttribute('data-cell')))
        .map((c) => ({
          lineType: Number(c.getAttribute('data-line-type')),
          lineFram: Number(c.getAttribute('data-line-fram')),
        })),
    );
  }

  press(key: KeyName): Promise<void> {
    return this.page.press(key);
  }

  /** What has the keyboard's focus: its accessible name as the page gives it, and its cell if any. */
  focused(): Promise<{ name: string | null; cell: number | null }> {
    return this.page.evaluate(() => {
      const el = document.activeElement;
      return {
        name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? null,
        cell: el?.hasAttribute('data-cell') ? Number(el.getAttribute('data-cell')) : null,
      };
    });
  }

  /** What the page did wrong since it was opened (see pageScript.ts). */
  problems(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { __problems?: string[] }).__problems?.slice() ?? [],
    );
  }

  storedStars(level: number): Promise<string | null> {
    return this.page.evaluate((l) => localStorage.getItem('vellora:level_star_' + l), level);
  }

  hostRequests(): Promise<string[]> {
    return this.page.evaluate(
      () =>
        (window as unknown as { hostGGRequests?: Array<{ method: string }> }).hostGGRequests?.map(
          (r) => r.method,
        ) ?? [],
    );
  }
}
