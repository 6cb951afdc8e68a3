import type { Page } from 'playwright-core';
import { GameState } from '../../vellora/ui/page/GameState';
import { traceRoute } from '../../vellora/utils/RouteTrace';

/**
 * What must hold of the game at every moment, read from the testing hooks (`data-page`,
 * `data-game-state`, `data-cell`, `data-line-fram`, `data-view`, `data-level`) and the stored
 * preferences. An init script (`STAR_WRITE_RECORDER`) sees every star the page stores, with the
 * board as it stood at that moment.
 */

/** Where the star writes wait to be read across a reload: a write made as the page goes is kept. */
const STAR_WRITES_KEPT = '__starWritesAcrossLoads';

/**
 * Every star write, with the board and level of the play page that made it as they were shown: the
 * play page open, or, when none is open, the one closing (a winning tap's stars are stored by the
 * page that Back, Home or a reload closes right after it).
 */
export const STAR_WRITE_RECORDER = `(() => {
  const kept = ${JSON.stringify(STAR_WRITES_KEPT)};
  const setItem = Storage.prototype.setItem;
  let earlier = [];
  try { earlier = JSON.parse(sessionStorage.getItem(kept) || '[]'); } catch {}
  window.__starWrites = Array.isArray(earlier) ? earlier : [];
  Storage.prototype.setItem = function (key, value) {
    if (String(key).startsWith('vellora:level_star_')) {
      const all = [...document.querySelectorAll('[data-page="GamePage"]')];
      const leaving = (p) => p.closest('[data-route-state]')?.getAttribute('data-route-state') === 'leaving';
      const plays = all.filter((p) => !leaving(p));
      const closing = all.filter(leaving);
      const play = plays[0] ?? (plays.length === 0 && closing.length === 1 ? closing[0] : undefined);
      const cells = play ? [...play.querySelectorAll('[data-cell]')].map((c) => ({
        index: Number(c.getAttribute('data-cell')),
        lineType: Number(c.getAttribute('data-line-type')),
        lineFram: Number(c.getAttribute('data-line-fram')),
      })) : [];
      let level = null;
      if (play) {
        const walker = document.createTreeWalker(play, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const m = /^Level: (\\d+)$/.exec(n.data.trim());
          if (m) { level = Number(m[1]); break; }
        }
      }
      window.__starWrites.push({
        key: String(key), value: String(value), cells, level, plays: plays.length, closing: closing.length,
      });
      // A reload may follow at once: the write waits in the session's storage until it is read.
      try { setItem.call(sessionStorage, kept, JSON.stringify(window.__starWrites)); } catch {}
    }
    return setItem.call(this, key, value);
  };
})();`;

/**
 * The page's random numbers from a seed, so that a run of the same events deals the same boards
 * (the game draws its rotations from `crypto.getRandomValues`).
 */
export function seededRandomScript(seed: number): string {
  return `(() => {
  let state = ${seed >>> 0};
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  crypto.getRandomValues = function (array) {
    const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    for (let i = 0; i < bytes.length; i++) bytes[i] = next() & 0xff;
    return array;
  };
})();`;
}

interface StarWrite {
  key: string;
  value: string;
  cells: Array<{ index: number; lineType: number; lineFram: number }>;
  level: number | null;
  /** Play pages open, and play pages closing, when it was made. */
  plays: number;
  closing: number;
}

interface PlayPageSeen {
  state: string | null;
  cells: Array<{ index: string | null; fram: string | null }>;
  views: string[];
}

interface LevelPageSeen {
  cells: Array<{ index: number; state: string | null; stars: string | null }>;
}

export interface GameSnapshot {
  plays: PlayPageSeen[];
  /** Play pages sliding out after they were closed. */
  leavingPlays: number;
  levels: LevelPageSeen[];
  stars: Record<string, string>;
  starWrites: StarWrite[];
}

/**
 * Everything the invariants look at, in one trip to the page, once the page's transitions (a page's
 * slide, the car's step) have run out where they are drawn: they run in real time, whatever the game's clock does, and
 * waiting for them lets a seed replay the same way.
 */
export function readSnapshot(page: Page): Promise<GameSnapshot> {
  return page.evaluate(async (kept) => {
    // Only what is drawn: a transition caught in a page that has since been covered and hidden
    // (content-visibility) stands still until the page shows again.
    // The time bar's fill grows over the whole minute by itself; it is no transition to wait for.
    const drawn = (a: Animation) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return !target || (target.checkVisibility() && !target.closest('[role="progressbar"]'));
    };
    for (let round = 0; round < 10; round++) {
      const running = document
        .getAnimations()
        .filter((a) => (a.playState === 'running' || a.pending) && drawn(a));
      if (running.length === 0) break;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
    const routeState = (el: Element) =>
      el.closest('[data-route-state]')?.getAttribute('data-route-state') ?? 'top';
    const all = [...document.querySelectorAll('[data-page="GamePage"]')];
    const plays = all
      .filter((p) => routeState(p) !== 'leaving')
      .map((p) => ({
        state: p.getAttribute('data-game-state'),
        cells: [...p.querySelectorAll('[data-cell]')].map((c) => ({
          index: c.getAttribute('data-cell'),
          fram: c.getAttribute('data-line-fram'),
        })),
        views: [...p.querySelectorAll('[data-view]')].map((v) => v.getAttribute('data-view') ?? ''),
      }));
    const levels = [...document.querySelectorAll('[data-page="LevelPage"]')]
      .filter((p) => routeState(p) !== 'leaving')
      .map((p) => ({
        cells: [...p.querySelectorAll('[data-level]')].map((c) => ({
          index: Number(c.getAttribute('data-level')),
          state: c.getAttribute('data-level-state'),
          stars: c.getAttribute('data-stars'),
        })),
      }));
    const stars: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('vellora:level_star_')) stars[key] = localStorage.getItem(key) ?? '';
    }
    const w = window as unknown as { __starWrites: StarWrite[] };
    const starWrites = w.__starWrites.splice(0, w.__starWrites.length);
    sessionStorage.removeItem(kept);
    return { plays, leavingPlays: all.length - plays.length, levels, stars, starWrites };
  }, STAR_WRITES_KEPT);
}

const STATES = new Set<string>(Object.values(GameState));

/** The view each state lays over the board; the others show the board alone. */
const VIEW_OF_STATE: Readonly<Record<string, string>> = {
  [GameState.Paused]: 'PausePage',
  [GameState.Win]: 'WinPage',
  [GameState.Failed]: 'GameOverPage',
  [GameState.Revive]: 'RevivePage',
};
const STAR_VALUE = /^i:[123]$/;

/** The invariants broken in the snapshot, each as a sentence; empty when all hold. */
export function brokenInvariants(s: GameSnapshot): string[] {
  const broken: string[] = [];
  if (s.plays.length > 1) broken.push(`${s.plays.length} play pages are open`);
  for (const play of s.plays) {
    if (!STATES.has(play.state ?? '')) broken.push(`the play page's state is ${play.state}`);
    const dealt = play.cells.length;
    if (!(dealt === 32 || (dealt === 0 && play.state === GameState.Loading)))
      broken.push(`the play page shows ${dealt} cells in ${play.state}`);
    const indices = new Set(play.cells.map((c) => c.index));
    if (
      dealt > 0 &&
      (indices.size !== 32 || ![...indices].every((i) => /^([0-9]|[12][0-9]|3[01])$/.test(i ?? '')))
    )
      broken.push('the cells are not numbered 0 to 31 once each');
    for (const cell of play.cells)
      if (!/^[0-3]$/.test(cell.fram ?? '')) broken.push(`cell ${cell.index} is turned ${cell.fram}`);
    if (play.views.length > 1)
      broken.push(`${play.views.length} views lie over the board: ${play.views.join(', ')}`);
    const wanted = VIEW_OF_STATE[play.state ?? ''] ?? null;
    if (play.views.length <= 1 && (play.views[0] ?? null) !== wanted)
      broken.push(`in ${play.state} the board shows ${play.views[0] ?? 'no view'}`);
  }
  for (const [key, value] of Object.entries(s.stars))
    if (!STAR_VALUE.test(value)) broken.push(`${key} holds ${JSON.stringify(value)}`);
  for (const write of s.starWrites) {
    const board = [...write.cells].sort((a, b) => a.index - b.index);
    // The page that stores a win is the one open, or the one closing right after its winning tap.
    if (write.plays > 1 || (write.plays === 0 && write.closing !== 1))
      broken.push(`${write.key} was stored with ${write.plays} play pages open and ${write.closing} closing`);
    if (!STAR_VALUE.test(write.value))
      broken.push(`${write.key} was stored as ${JSON.stringify(write.value)}`);
    if (board.length !== 32 || !traceRoute(board).complete)
      broken.push(`${write.key} was stored while the board shown was not complete`);
    if (write.level === null || write.key !== `vellora:level_star_${write.level - 1}`)
      broken.push(`${write.key} was stored while the play page showed level ${write.level}`);
  }
  // The next open level is never past a won level + 1: every level before it holds stars.
  const won = (i: number) => STAR_VALUE.test(s.stars[`vellora:level_star_${i}`] ?? '');
  for (const levelPage of s.levels) {
    for (const cell of levelPage.cells) {
      if (cell.state === 'current' || cell.state === 'solved') {
        const missing = Array.from({ length: cell.index }, (_, i) => i).find((i) => !won(i));
        if (missing !== undefined)
          broken.push(`level ${cell.index + 1} is open though level ${missing + 1} was never won`);
      }
      if (cell.state === 'solved' && !/^[123]$/.test(cell.stars ?? ''))
        broken.push(`level ${cell.index + 1} shows ${cell.stars} stars`);
    }
  }
  return broken;
}
