// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostConnection } from '../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../toolkit/host/testing';
import { notifyLifecycle } from '../../../toolkit/lifecycle';
import type { HostPlatform } from '../../../toolkit/host/HostTransport';
import { setRandomFactory, type RandomSource } from '../../../toolkit/random';
import { Curves } from '../../../toolkit/anim';
import { stubReducedMotion } from '../../../toolkit/motionTesting';
import { ANGEL_0, ANGEL_1, ANGEL_2, ANGEL_3 } from '../../bean/LineItem';
import { DataManager } from '../../utils/DataManager';
import { levelStrings } from '../../utils/levelStrings';
import { DEAL_MS, passTime, restartPlayClock, untilTick } from '../../testing/playClock';
import {
  endWorld,
  installHost,
  logLines,
  renderApp,
  startWorld,
  type TestWorld,
} from '../../testing/renderApp';
import { GamePage, _GamePageState } from './GamePage';
import type { GameBoard } from './game/GameBoard';
import { turnEasing } from './game/turnAnimation';

/**
 * Exercises the play page as mounted components under a test world whose time moves only when a
 * test advances it. The helpers deal a known board by feeding chosen draws to the random factory,
 * send taps and clicks, and read the outcome from data attributes, pictures, running animations
 * and played cues. A typical test sets up the host, the motion setting and the random factory
 * first, then mounts, passes DEAL_MS and only then touches the tiles, since the deal reads that
 * setup. The clock runs at ten ticks a second, so tick 600 is one minute of play. Later groups
 * check what is kept, dropped or put off when the page closes, is covered or is hidden.
 */
let world: TestWorld;

/**
 * The play clock is restarted before the page mounts, so that untilTick counts from this page's
 * start. Hosts, motion stubs and random factories the deal depends on have to be in place before
 * this call.
 */
function mountGame(level: number) {
  restartPlayClock();
  return renderApp(() => <GamePage level={level} />);
}

/** Mounts the play page's state itself, to read the values its board keeps for the drawing. */
function mountGameState(level: number): () => GameBoard {
  restartPlayClock();
  let state: _GamePageState | null = null;
  // Preact calls a ref callback with null on unmount. Ignoring that null keeps the last mounted
  // state readable afterwards.
  const keep = (mounted: _GamePageState | null): void => {
    if (mounted) state = mounted;
  };
  renderApp(() => <_GamePageState level={level} ref={keep} />);
  // Hands back a reader rather than the board, so that each call looks up the board current at
  // that moment and a test sees values change between frames.
  return () => {
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and would still take the variable for null here.
    const board = (state as _GamePageState | null)?.board.current;
    if (!board) throw new Error('the play page did not mount');
    return board;
  };
}

/** A generator that hands out the values in a loop and keeps what it drew. */
function recordingRandom(values: readonly number[]): RandomSource & { drawn: number[] } {
  const drawn: number[] = [];
  return {
    drawn,
    nextUint32() {
      // The count of draws so far doubles as the position, so with two values the third draw takes
      // the first again. The shift by zero turns the value into an unsigned 32-bit number.
      const value = values[drawn.length % values.length] >>> 0;
      drawn.push(value);
      return value;
    },
  };
}

/** The draws that deal every tile at the given rotation: a tile is dealt one step past its draw. */
const drawsFor = (frams: readonly number[]) => frams.map((fram) => (fram + 3) % 4);

// Level 0: down the left column to cell 16, along row 2 to cell 23, down to cell 31 and out.
const LEVEL_0_SOLVED: Record<number, number> = {
  0: 0,
  8: 0,
  16: 0,
  17: 1,
  18: 1,
  19: 1,
  20: 1,
  21: 1,
  22: 1,
  23: 2,
  31: 0,
};
/**
 * The exception wins over the route table, and cells off the route fall back to 1. The ?? operator
 * matters, as 0 is a real rotation: an exception of 0 for cell 23 must replace the table's 2. With
 * cell 0 set to 1, one tap brings it to 2 rather than the table's 0, and the route closes with
 * that as well.
 */
const solvedFrams = (except: Record<number, number> = {}) =>
  Array.from({ length: 32 }, (_, cell) => except[cell] ?? LEVEL_0_SOLVED[cell] ?? 1);
/** Level 0 solved but for its first tile lying across: one tap on cell 0 completes the route. */
const ONE_TAP_FROM_WIN = drawsFor(solvedFrams({ 0: 1 }));

const page = () => {
  const found = document.querySelector<HTMLElement>('[data-page="GamePage"]');
  if (!found) throw new Error('no play page');
  return found;
};
const gameState = () => page().getAttribute('data-game-state');
/**
 * Null stands for a board with no view laid over it, which the tests compare against directly.
 */
const overlay = () => document.querySelector('[data-view]')?.getAttribute('data-view') ?? null;
const cells = () => [...document.querySelectorAll<HTMLElement>('[data-cell]')];
/**
 * Looks the cell up by its place in the document, not by its attribute. A missing cell throws with
 * its index, so a tap before the deal fails here instead of further on.
 */
const cellAt = (index: number) => {
  const found = cells()[index];
  if (!found) throw new Error(`no cell ${index}`);
  return found;
};
/**
 * Reads the rotation each cell shows in its data attribute, so the result follows what was
 * rendered and not the board object. It is an empty list while the page is still loading.
 */
const frams = () => cells().map((c) => Number(c.dataset.lineFram));
const tileImage = (index: number) => {
  const found = cellAt(index).querySelector('img');
  if (!found) throw new Error(`no picture in cell ${index}`);
  return found;
};
const ANGELS = [ANGEL_0, ANGEL_1, ANGEL_2, ANGEL_3];
const tileAngle = (index: number) => tileImage(index).style.transform;
/** The sweeps playing on a cell's picture: their keyframes' transforms and their timing. */
const sweeps = (index: number) =>
  tileImage(index)
    .getAnimations()
    .map((a) => {
      const effect = a.effect as KeyframeEffect;
      // The timing as it was set, not the progress, is read, so the result stays the same
      // whichever frame the sweep has reached. A tile at rest gives an empty list.
      const { duration, easing } = effect.getTiming();
      return { transforms: effect.getKeyframes().map((k) => k.transform), duration, easing };
    });
/**
 * A text name has to match the whole accessible name, and the query throws on no match or on
 * several. The button in the column keeps the name Pause even while its picture shows continue, so
 * Continue finds the one on the pause view.
 */
const button = (name: string) => screen.getByRole('button', { name });
const buttonImage = (name: string) =>
  button(name).querySelector('img')?.getAttribute('src')?.split('/').pop();
/** The time bar's fill as drawn now: its own width, or where its run on the compositor has got to. */
function filledShare(): number {
  const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement | null;
  if (!fill) throw new Error('the time bar has no fill');
  // Anything but a scaleX transform gives NaN, which fails the comparisons in the tests instead of
  // passing as an empty bar.
  const share = (transform: unknown) => Number(/^scaleX\((.+)\)$/.exec(String(transform))?.[1]);
  const [run, ...more] = fill.getAnimations();
  // Two runs at once would leave the drawn width ambiguous, so this is reported rather than
  // picking one.
  if (more.length > 0) throw new Error('the fill runs twice');
  // Without a run the bar stands still, and its inline style holds the width.
  if (!run) return share(fill.style.transform);
  const effect = run.effect as KeyframeEffect;
  const [from, to] = effect.getKeyframes().map((k) => share(k.transform));
  // While a run is on, the inline style does not tell the width, so it is worked out from the two
  // keyframes and the time passed. From 0.5 to 1, halfway through the duration, the share is 0.5 +
  // 0.5 × 0.5 = 0.75. The share of time is capped at 1, so a run past its end counts as full.
  const t = Number(run.currentTime) / Number(effect.getTiming().duration);
  return (from ?? NaN) + ((to ?? NaN) - (from ?? NaN)) * Math.min(1, t);
}
const starMarks = () =>
  [1, 2, 3].map((k) =>
    document.querySelector(`[data-star-mark="${k}"] img`)?.getAttribute('src')?.split('/').pop(),
  );

/** A tap on a board cell: the tile turns as the pointer goes down. */
function tap(index: number): void {
  // The turn starts on pointer down, so no pointer up or click is needed. Wrapping it in act
  // flushes the rendering, and the next line can read the new rotation.
  act(() => void fireEvent.pointerDown(cellAt(index), { button: 0 }));
}

/**
 * What is written on the play page from now on, each place once, in page order: "cell N" for a
 * board cell or anything in it, "time bar" for the bar and its star marks, "announcements" for the
 * live region, and any other element by its tag and data-* hooks. An element added or taken away
 * counts as a write on its parent.
 */
function watchWrites(): () => string[] {
  const root = page();
  // The set lives as long as the watcher and is not emptied on reading. A second reading therefore
  // repeats the earlier places; a test that wants the writes of one step alone starts a new
  // watcher.
  const places = new Set<Element>();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      // A change of text is reported on the text node, which has no attributes to name it by, so
      // its parent element stands for it.
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      if (target) places.add(target);
    }
  });
  // Style changes count as attribute writes, but a Web Animations run changes no attribute as it
  // plays. This is what lets the tests tell a redraw from a sweep or a filling bar.
  observer.observe(root, { subtree: true, attributes: true, childList: true, characterData: true });
  // Looked up once, when watching starts, so the watcher has to be started with the board on show
  // for writes on the bar to be named as such. The parent is taken in order to cover the star
  // marks too.
  const bar = screen.queryByRole('progressbar')?.parentElement ?? null;
  const where = (element: Element): string => {
    const cell = element.closest('[data-cell]');
    if (cell) return `cell ${cell.getAttribute('data-cell')}`;
    if (bar?.contains(element)) return 'time bar';
    if (element.closest('[data-announcements]')) return 'announcements';
    const hooks = element.getAttributeNames().filter((name) => name.startsWith('data-'));
    return [element.tagName.toLowerCase(), ...hooks].join(' ');
  };
  return () => {
    // The observer's callback runs later, as a microtask. Records still queued are taken here, so
    // writes made just before the reading are not missed.
    for (const record of observer.takeRecords()) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      if (target) places.add(target);
    }
    const byPlace = new Map<string, number>();
    for (const element of places) {
      const name = where(element);
      // Cells sort by number and other places get -1, which puts them first and in order of name.
      // The slice drops the five characters of "cell ", so "cell 16" gives 16 and comes after
      // "cell 8", which sorting as text would reverse.
      const order = element.closest('[data-cell]') ? Number(name.slice(5)) : -1;
      // Keyed by name, so that a cell and the picture inside it make one entry.
      byPlace.set(name, order);
    }
    return [...byPlace].sort((a, b) => a[1] - b[1] || a[0].localeCompare(b[0])).map(([name]) => name);
  };
}

/** A dealt level 0 with motion, its writes watched from now on (see `watchWrites`). */
async function dealtAndWatched() {
  stubReducedMotion(false);
  mountGame(0);
  // Watching starts after the deal, or the building of the 32 cells would fill the list.
  await passTime(DEAL_MS);
  return { written: watchWrites() };
}

/** Runs the turn animation to its end. */
function finishTurn(): void {
  // The turn lasts 100 ms, so 120 ms of frames carries it past its end.
  act(() => world.frames.advance(120));
}

beforeEach(() => {
  world = startWorld();
});

afterEach(() => {
  // The pages are unmounted before the world is ended, so whatever a page does on its way out
  // still runs against the test's own world.
  cleanup();
  endWorld();
});

describe('the deal', () => {
  it('asks at once whether a rewarded video is ready, and nothing else', async () => {
    const host = installHost('ios', { isRewardVideoReady: false });
    // The full list of calls is compared, so any further question to the host during the deal
    // would fail the test.
    mountGame(0);
    await passTime(DEAL_MS);
    expect(host.methods()).toEqual(['isRewardVideoReady']);
  });

  it('shows the loading view until 200 ms after the start, then the board in play', async () => {
    mountGame(0);
    // One millisecond short of the deal and then exactly on it pins the moment from both sides.
    await passTime(DEAL_MS - 1);
    expect(gameState()).toBe('Loading');
    expect(screen.getByRole('status').textContent).toBe('Loading...');
    expect(cells()).toHaveLength(0);
    await passTime(1);
    expect(gameState()).toBe('Going');
    expect(screen.queryByRole('status')).toBeNull();
    expect(cells()).toHaveLength(32);
  });

  it.each([
    [0, 'Level: 1'],
    [1, 'Level: 2'],
    [119, 'Level: 120'],
  ])(
    'level index %d: 32 draws, one per cell, each tile dealt one step past its draw; "%s"',
    async (level, label) => {
      // The first draw lays cell 0 across, so no deal can be complete; the high bits must not matter.
      const random = recordingRandom(Array.from({ length: 32 }, (_, i) => (i * 0x9e3779b1) >>> 0));
      // The same generator is returned for each request, so its record would also show the draws
      // of a second deal; exactly 32 means one deal took place.
      setRandomFactory(() => random);
      mountGame(level);
      await passTime(DEAL_MS);
      expect(random.drawn).toHaveLength(32);
      expect(cells().map((c) => c.dataset.lineType)).toEqual(levelStrings[level]?.split(','));
      // Only the two lowest bits of a draw count, and one is added: a draw of 3 gives rotation 0,
      // a draw of 0 gives 1. drawsFor goes the other way, from rotation 0 to 3 and from 1 to 0.
      // With the draws made here the low bits run 0, 1, 2, 3 and over again, so the rotations run
      // 1, 2, 3, 0.
      expect(frams()).toEqual(random.drawn.map((r) => ((r & 3) + 1) % 4));
      expect(page().querySelector('.level-label')?.textContent).toBe(label);
    },
  );

  // Too high an index lands on the last level, and a negative one or NaN on the first. NaN needs a
  // case of its own because comparisons with it are false, so a plain clamp would let it through.
  it.each([
    [500, `Level: ${levelStrings.length}`],
    [-3, 'Level: 1'],
    [Number.NaN, 'Level: 1'],
  ])('a level index %d outside the table plays the nearest level ("%s")', async (level, label) => {
    mountGame(level);
    await passTime(DEAL_MS);
    expect(gameState()).toBe('Going');
    expect(page().querySelector('.level-label')?.textContent).toBe(label);
  });

  it('a board dealt complete is dealt again before the player sees it, and counts as no win', async () => {
    const dealtComplete = recordingRandom(drawsFor(solvedFrams()));
    const dealtOpen = recordingRandom(drawsFor(solvedFrams({ 0: 1, 23: 0 })));
    let made = 0;
    // The first generator deals the solved board and later ones an open board. A count of 2
    // therefore shows that the solved deal was thrown away whole and dealt again with a new
    // generator.
    setRandomFactory(() => (made++ === 0 ? dealtComplete : dealtOpen));
    mountGame(0);
    await passTime(DEAL_MS);
    expect(made).toBe(2);
    expect(frams()).toEqual(solvedFrams({ 0: 1, 23: 0 }));
    // Long enough for a win to have come to its end, had the first board counted as one.
    await passTime(3000);
    expect(gameState()).toBe('Going');
    expect(world.cues).not.toContain('assets/audio/win.mp3');
    expect(await DataManager.getLevelStar(0)).toBeUndefined();
  });
});

// A draw of 2 puts cell 8 at rotation 3 where the solved board has 0. One tap on it sets it right,
// yet the route stays open because cell 0 still lies across, so these taps do not end the game.
describe('turning tiles while playing', () => {
  // Cell 8, a straight rail, is dealt lying across (rotation 3); cell 0 keeps the route open.
  beforeEach(() =>
    setRandomFactory(() => recordingRandom(ONE_TAP_FROM_WIN.map((r, cell) => (cell === 8 ? 2 : r)))),
  );

  it('a tap turns a rail tile a quarter clockwise with its cue; four taps bring it back', async () => {
    mountGame(0);
    await passTime(DEAL_MS);
    expect(frams()[8]).toBe(3);
    tap(8);
    expect(frams()[8]).toBe(0);
    finishTurn();
    expect(tileAngle(8)).toBe(`rotate(${ANGEL_0}rad)`);
    // Checked after the first tap only, to show that one tap plays one cue.
    expect(world.cues).toEqual(['assets/audio/item.wav']);
    for (const angle of [ANGEL_1, ANGEL_2, ANGEL_3]) {
      tap(8);
      finishTurn();
      expect(tileAngle(8)).toBe(`rotate(${angle}rad)`);
    }
    expect(frams()[8]).toBe(3);
  });

  it('the turn sweeps from the old angle with the bounce: the page keeps the offset, the cell plays it', async () => {
    stubReducedMotion(false);
    const state = mountGameState(0);
    await passTime(DEAL_MS);
    tap(8);
    // From the tap on, before any frame, the tile stands at the turn's start: a quarter back.
    expect(state().lastTapItem).toBe(state().lineItems[8]);
    // The offset is relative to the new angle: it starts a quarter turn behind and runs up to 0.
    // The tile went from rotation 3 to 0, so the sweep starts at minus a quarter. Starting at
    // ANGEL_3 would look the same standing still but would sweep three quarters backwards.
    expect(state().rotateOffset).toBe(-ANGEL_1);
    // The cell rests at its new angle, with the sweep from the old one lying over it.
    expect(tileAngle(8)).toBe(`rotate(${ANGEL_0}rad)`);
    expect(sweeps(8)).toEqual([
      {
        transforms: [`rotate(${-ANGEL_1}rad)`, `rotate(${ANGEL_0}rad)`],
        duration: 100,
        easing: turnEasing(),
      },
    ]);
    // Steps through the turn at 16, 32 and so on up to 96 ms. At 48 ms the expected offset is
    // minus a quarter plus a quarter times the curve's value at 0.48. The end itself, where the
    // offset must be exactly 0, is checked after the loop.
    for (let ms = 16; ms < 100; ms += 16) {
      act(() => world.frames.frame(16));
      expect(state().rotateOffset).toBeCloseTo(
        -ANGEL_1 + ANGEL_1 * Curves.bounceInOut.transform(ms / 100),
        12,
      );
    }
    finishTurn();
    expect(state().rotateOffset).toBe(0);
  });

  it('a second tap within the turn: the earlier tile stands at its new angle at once, the new one sweeps', async () => {
    stubReducedMotion(false);
    const state = mountGameState(0);
    await passTime(DEAL_MS);
    tap(8);
    act(() => world.frames.frame(16));
    // Started after the first tap, so that cell 8's own redraw is not in the list and only the
    // effect of the second tap is.
    const written = watchWrites();
    tap(16);
    expect(sweeps(8)).toEqual([]);
    expect(tileAngle(8)).toBe(`rotate(${ANGEL_0}rad)`);
    expect(sweeps(16)).toHaveLength(1);
    expect(state().lastTapItem).toBe(state().lineItems[16]);
    expect(state().rotateOffset).toBe(-ANGEL_1);
    // The earlier tile's sweep is stopped, not its cell written: its picture holds its new angle.
    expect(written()).toEqual(['cell 16']);
    // The same tile again within its turn: one sweep, started over towards the newer angle from
    // the one the first was heading for.
    finishTurn();
    tap(16);
    act(() => world.frames.frame(16));
    tap(16);
    // Cell 16 was dealt at 0 and has been tapped three times by now, so it reads 3 and the sweep
    // must run from ANGEL_3 less a quarter to ANGEL_3. The fallbacks end in NaN, which matches no
    // transform.
    const angle = ANGELS[frams()[16] ?? -1] ?? NaN;
    expect(sweeps(16).map((sweep) => sweep.transforms)).toEqual([
      [`rotate(${angle - ANGEL_1}rad)`, `rotate(${angle}rad)`],
    ]);
  });

  it('with less motion the tile stands in its new place at once, and nothing sweeps', async () => {
    stubReducedMotion(true);
    const state = mountGameState(0);
    await passTime(DEAL_MS);
    tap(8);
    expect([state().rotateOffset, tileAngle(8), sweeps(8)]).toEqual([0, `rotate(${ANGEL_0}rad)`, []]);
    // With no turn to play, the tap must not ask for an animation frame either.
    expect(world.frames.hasPendingFrame).toBe(false);
  });

  it('a tap redraws its own cell and nothing else; the turn frames redraw nothing', async () => {
    const { written } = await dealtAndWatched();
    tap(8);
    expect(written()).toEqual(['cell 8']);
    finishTurn();
    // The list keeps growing over the watcher's life, so an unchanged reading proves that the
    // turn's frames wrote nothing further.
    expect(written()).toEqual(['cell 8']);
  });

  it('the focus coming onto a cell moves the tab stop without a build, writing the two cells alone; a tap leaves the focus be', async () => {
    // fireEvent returns false when a handler prevented the default action, which for a mouse press
    // includes moving the focus.
    const { written } = await dealtAndWatched();
    // A mouse press on a cell keeps the browser from moving the focus there.
    expect(fireEvent.mouseDown(cellAt(8), { button: 0 })).toBe(false);
    act(() => cellAt(8).focus());
    // One cell at a time holds tab index 0, so moving the stop means writing the cell that loses
    // it and the one that gains it.
    expect(written()).toEqual(['cell 0', 'cell 8']);
    expect([cellAt(0).tabIndex, cellAt(8).tabIndex]).toEqual([-1, 0]);
  });

  it('the check 100 ms after the winning tap lays the car run without cutting the sweep short', async () => {
    stubReducedMotion(false);
    setRandomFactory(() => recordingRandom(ONE_TAP_FROM_WIN));
    mountGame(0);
    await passTime(DEAL_MS);
    tap(0);
    // Kept by reference, because a sweep that was cancelled and started anew would look the same
    // by its values.
    const [sweep] = tileImage(0).getAnimations();
    await passTime(99);
    expect(gameState()).toBe('Going');
    await passTime(1);
    expect(gameState()).toBe('FLow');
    // The page was built anew for the car run; the cell kept its one sweep and its angle.
    expect(
      tileImage(0)
        .getAnimations()
        .filter((a) => a !== sweep),
    ).toEqual([]);
    // A cancelled animation goes idle, while one that ran out is finished. The list above may be
    // empty once the sweep has ended, so this line is what rules out a cancel.
    expect(sweep?.playState).not.toBe('idle');
    expect(tileAngle(0)).toBe(`rotate(${ANGEL_2}rad)`);
  });

  it('a tap on an empty cell changes nothing and plays nothing', async () => {
    mountGame(0);
    await passTime(DEAL_MS);
    const before = frams();
    tap(1);
    finishTurn();
    // Waits beyond the 100 ms after which a tap's check would come.
    await passTime(200);
    expect(frams()).toEqual(before);
    expect(world.cues).toEqual([]);
  });
});

/** Ways to bring a level-0 page into a state other than play; each ends in that state. */
const intoState: ReadonlyArray<[string, () => Promise<void>]> = [
  ['Paused', async () => act(() => void fireEvent.click(button('Pause')))],
  ['Failed', async () => untilTick(600)],
  [
    'Revive',
    async () => {
      // The host comes in only after the deal, which is enough because the time-out asks anew
      // whether a video is ready.
      installHost('ios', { isRewardVideoReady: true });
      await untilTick(600);
    },
  ],
  [
    'FLow',
    async () => {
      // This is the winning tap only if the board was dealt from ONE_TAP_FROM_WIN; the wait is the
      // 100 ms until its check. The Win entry relies on the same deal.
      tap(0);
      await passTime(100);
    },
  ],
  [
    'Win',
    async () => {
      tap(0);
      await passTime(3000);
    },
  ],
];

describe('outside play', () => {
  it.each(intoState)(
    'in %s the board and the pause button do nothing; pause shows continue',
    async (state, reach) => {
      setRandomFactory(() => recordingRandom(ONE_TAP_FROM_WIN));
      mountGame(0);
      await passTime(DEAL_MS);
      await reach();
      expect(gameState()).toBe(state);
      const before = frams();
      // Some states are reached with a cue already played, so the count is compared with the one
      // before the tap and not with zero.
      const cuesBefore = world.cues.length;
      tap(8);
      finishTurn();
      expect(frams()).toEqual(before);
      expect(world.cues).toHaveLength(cuesBefore);
      expect(buttonImage('Pause')).toBe('btn_continue.png');
      // The button keeps its name while its picture shows continue. Pressing it must not resume a
      // paused game either; only the Continue button on the pause view does that.
      act(() => void fireEvent.click(button('Pause')));
      expect(gameState()).toBe(state);
    },
  );

  it('in play the pause button shows pause; a tap pauses, lays the pause view and asks for an ad 1 s later', async () => {
    const host = installHost('ios', { showPopAd: true });
    mountGame(0);
    await passTime(DEAL_MS);
    expect(buttonImage('Pause')).toBe('btn_pause.png');
    act(() => void fireEvent.click(button('Pause')));
    expect([gameState(), overlay(), buttonImage('Pause')]).toEqual([
      'Paused',
      'PausePage',
      'btn_continue.png',
    ]);
    await passTime(999);
    expect(host.methods()).not.toContain('showPopAd');
    await passTime(1);
    expect(host.methods()).toContain('showPopAd');
    act(() => void fireEvent.click(button('Continue')));
    expect([gameState(), overlay()]).toEqual(['Going', null]);
  });
});

describe('the button column', () => {
  it.each<[HostPlatform | null, string[]]>([
    [null, ['Pause', 'Sound', 'Settings']],
    ['android', ['Pause', 'Sound', 'Settings']],
    ['ios', ['Pause', 'Sound', 'Settings', 'Leaderboard']],
    ['macos', ['Pause', 'Sound', 'Settings', 'Leaderboard']],
  ])('on %s holds %j', async (platform, names) => {
    setHostConnection(fakeHost(platform));
    mountGame(0);
    await passTime(DEAL_MS);
    const column = button('Pause').parentElement;
    expect([...(column?.querySelectorAll('button') ?? [])].map((b) => b.getAttribute('aria-label'))).toEqual(
      names,
    );
  });

  it('the leaderboard button opens the leaderboard while the clock runs on', async () => {
    const host = installHost('ios');
    mountGame(0);
    await untilTick(10);
    const timeUsed = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
    act(() => void fireEvent.click(button('Leaderboard')));
    expect(host.methods()).toContain('showLeader');
    await untilTick(300);
    // Tick 300 of 600 is 50 %, which it could not be had the clock stopped at tick 10, when the
    // leaderboard opened.
    expect([gameState(), timeUsed()]).toEqual(['Going', '50']);
  });

  it('the sound button switches every cue off and on, showing which', async () => {
    setRandomFactory(() => recordingRandom(ONE_TAP_FROM_WIN));
    mountGame(0);
    await passTime(DEAL_MS);
    expect(buttonImage('Sound')).toBe('btn_audio_on.png');
    act(() => void fireEvent.click(button('Sound')));
    expect(buttonImage('Sound')).toBe('btn_audio_off.png');
    tap(8);
    finishTurn();
    expect(world.cues).toEqual([]);
    act(() => void fireEvent.click(button('Sound')));
    tap(8);
    expect(world.cues).toEqual(['assets/audio/item.wav']);
  });
});

describe('the clock', () => {
  it('the stars drop to 2 at the 360th tick and to 1 at the 510th; the time-out at the 600th', async () => {
    mountGame(0);
    const full = 'star_full.png';
    const empty = 'star_empty.png';
    // The marks drop at fixed shares of the clock: 360 of 600 is 60 % and 510 of 600 is 85 %. Each
    // change is checked on the tick before it and on the tick itself.
    for (const [tick, marks, state] of [
      [1, [full, full, full], 'Going'],
      [359, [full, full, full], 'Going'],
      [360, [full, full, empty], 'Going'],
      [509, [full, full, empty], 'Going'],
      [510, [full, empty, empty], 'Going'],
      [599, [full, empty, empty], 'Going'],
      [600, [full, empty, empty], 'Failed'],
    ] as const) {
      await untilTick(tick);
      expect([tick, starMarks(), gameState()]).toEqual([tick, marks, state]);
    }
  });

  it('the time bar fills by itself at the clock’s pace while playing, and stands still while paused', async () => {
    mountGame(0);
    for (const tick of [1, 100, 300]) {
      await untilTick(tick);
      expect(filledShare()).toBeCloseTo(tick / 600, 9);
    }
    // The click helper is a const declared further down in the module. This works because test
    // bodies run only after the module has been evaluated to its end.
    click('Pause');
    await passTime(5000);
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect([fill.getAnimations(), filledShare()]).toEqual([[], expect.closeTo(300 / 600, 9)]);
    click('Continue');
    await passTime(1000);
    // One second is ten ticks, so play goes on from 300 to 310; the five paused seconds leave no
    // trace.
    expect(filledShare()).toBeCloseTo(310 / 600, 9);
  });

  it('a tick builds the time bar only when its percent, its seconds left or its stars change', async () => {
    mountGame(0);
    await untilTick(11);
    const bar = screen.getByRole('progressbar');
    // 1.8 % used and 58.9 s left, then 2 % and 58.8 s: both show 2 % and 59 s; 2.5 % shows 3 %.
    for (const [tick, written, used] of [
      [12, [], '2'],
      [13, [], '2'],
      [14, [], '2'],
      [15, ['time bar'], '3'],
    ] as const) {
      // A new watcher for each tick, as one watcher kept through the loop would carry earlier
      // writes along.
      const writes = watchWrites();
      await untilTick(tick);
      expect([tick, writes(), bar.getAttribute('aria-valuenow')]).toEqual([tick, written, used]);
    }
  });

  it('a tap stands the time bar still where the tap found it, through its turn; a second after the last tap it runs by itself', async () => {
    setRandomFactory(() => recordingRandom(ONE_TAP_FROM_WIN));
    mountGame(0);
    await untilTick(100);
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect(fill.getAnimations()).toHaveLength(1);
    tap(8);
    await untilTick(101);
    // The clock is at tick 101 but the bar still shows 100, the place where the tap found it. Only
    // the drawing waits; the game's time does not.
    expect([fill.getAnimations(), filledShare()]).toEqual([[], expect.closeTo(100 / 600, 9)]);
    await untilTick(111);
    expect(fill.getAnimations()).toHaveLength(1);
    // More than a second after the tap, the run is back and has caught up to 111, with nothing
    // lost for the time it stood still.
    expect(filledShare()).toBeCloseTo(111 / 600, 9);
  });

  it('a tick redraws the time bar and its star marks, and nothing else of the page', async () => {
    mountGame(0);
    await untilTick(350);
    const written = watchWrites();
    const bar = screen.getByRole('progressbar');
    // The drawn width is exact while the spoken value is a whole percent: 350 of 600 is 58.33 %,
    // read out as 58.
    expect([filledShare(), bar.getAttribute('aria-valuenow')]).toEqual([expect.closeTo(350 / 600, 6), '58']);
    await untilTick(360);
    expect([filledShare(), bar.getAttribute('aria-valuenow')]).toEqual([expect.closeTo(360 / 600, 6), '60']);
    expect(starMarks()).toEqual(['star_full.png', 'star_full.png', 'star_empty.png']);
    // The stars' drop is also said aloud.
    expect(written()).toEqual(['announcements', 'time bar']);
  });

  it.each<[string, HostPlatform | null, Record<string, unknown>, string, string[]]>([
    ['without a host: game over with the failure cue', null, {}, 'GameOverPage', ['assets/audio/failed.mp3']],
    [
      'with no video ready: game over',
      'ios',
      { isRewardVideoReady: false },
      'GameOverPage',
      ['assets/audio/failed.mp3'],
    ],
    ['with a video ready: the revive offer, silently', 'ios', { isRewardVideoReady: true }, 'RevivePage', []],
  ])('the time-out %s', async (_name, platform, answers, view, cues) => {
    // A row without a platform leaves the world as it was set up, and there the time-out goes
    // straight to game over.
    if (platform) installHost(platform, answers);
    mountGame(0);
    await untilTick(599);
    expect(overlay()).toBeNull();
    await untilTick(600);
    expect(overlay()).toBe(view);
    expect(world.cues).toEqual(cues);
  });
  it('while the host has not answered whether a video is ready, the pause view lies over the board', async () => {
    // Does nothing until the second question is asked. If that question never came, the answer
    // below would have no effect and the last check would fail.
    let ready: (answer: boolean) => void = () => undefined;
    let asked = 0;
    setHostConnection(
      fakeHost('ios', (method) => {
        // Other methods leave the counter alone because of the short circuit. The question asked
        // at the start is answered at once, and only the one from the time-out is held back.
        if (method !== 'isRewardVideoReady' || asked++ === 0) return Promise.resolve(null);
        return new Promise((resolve) => (ready = resolve));
      }),
    );
    mountGame(0);
    await untilTick(600);
    expect([gameState(), overlay()]).toEqual(['Paused', 'PausePage']);
    await passTime(1000);
    expect([gameState(), overlay()]).toEqual(['Paused', 'PausePage']);
    ready(true);
    // Passing no time still lets the promise's reactions run, so the page sees the answer.
    await passTime(0);
    expect([gameState(), overlay()]).toEqual(['Revive', 'RevivePage']);
  });
});

describe('the revive', () => {
  it('adds 60 s once: three stars again, dropping 12 s and 42 s later; the next time-out is final', async () => {
    const host = installHost('ios', { isRewardVideoReady: true, showRewardAd: true });
    mountGame(0);
    await untilTick(600);
    expect(overlay()).toBe('RevivePage');
    act(() => void fireEvent.click(button('Revive')));
    await passTime(0);
    expect([gameState(), overlay()]).toEqual(['Going', null]);
    const full = 'star_full.png';
    const empty = 'star_empty.png';
    // The revive doubles the clock to 1200 ticks, and the stars drop at the same shares as before:
    // 720 is 60 % and 1020 is 85 %. Counted from the revive at 600, that is 120 and 420 ticks, or
    // 12 s and 42 s.
    for (const [tick, marks, state] of [
      [601, [full, full, full], 'Going'],
      [719, [full, full, full], 'Going'],
      [720, [full, full, empty], 'Going'],
      [1019, [full, full, empty], 'Going'],
      [1020, [full, empty, empty], 'Going'],
      [1199, [full, empty, empty], 'Going'],
      [1200, [full, empty, empty], 'Failed'],
    ] as const) {
      await untilTick(tick);
      expect([tick, starMarks(), gameState()]).toEqual([tick, marks, state]);
      // 120 s on the clock now: each tick fills a 1200th of the bar.
      if (state === 'Going') expect(filledShare()).toBeCloseTo(tick / 1200, 9);
    }
    expect(overlay()).toBe('GameOverPage');
    // One question at the start and one at the first time-out. The second time-out asks nothing,
    // since the revive has been used.
    expect(host.methods().filter((m) => m === 'isRewardVideoReady')).toHaveLength(2);
    expect(world.cues).toEqual(['assets/audio/failed.mp3']);
  });
});

describe('disposal', () => {
  it('before the deal: nothing is dealt and no timer is left', async () => {
    let made = 0;
    setRandomFactory(() => {
      made += 1;
      return recordingRandom([0]);
    });
    const app = mountGame(0);
    // Stops 50 ms short of the deal, so its timer is still waiting when the page is unmounted.
    await passTime(150);
    app.result.unmount();
    expect(vi.getTimerCount()).toBe(0);
    await passTime(5000);
    expect(made).toBe(0);
  });

  it('in play with two checks pending and the track open again: they settle as the page goes, storing nothing, and nothing runs after', async () => {
    setRandomFactory(() => recordingRandom(ONE_TAP_FROM_WIN));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = mountGame(0);
    await passTime(DEAL_MS);
    // The first tap completes the route; the second, 50 ms later, gets its own check.
    tap(0);
    await passTime(50);
    // Turns cell 8 from 0 to 1 and opens the route again while the first tap's check still has 50
    // ms to go. As the page leaves, the checks judge the board as it stands now, so the earlier
    // completed route is no win.
    tap(8);
    app.result.unmount();
    // Lines logged while unmounting are allowed; only those that come later count against the
    // page.
    const linesAtUnmount = logLines().length;
    expect(world.frames.hasPendingFrame).toBe(false);
    await passTime(5000);
    expect(logLines().slice(linesAtUnmount)).toEqual([]);
    expect(world.cues).not.toContain('assets/audio/win.mp3');
    expect(await DataManager.getLevelStar(0)).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('a winning tap just before the page goes', () => {
  /** The play page opened over a bottom page, as the level page opens it. */
  async function playPushed(): Promise<void> {
    restartPlayClock();
    // An empty page lies underneath so that the browser's back has something to return to and
    // takes the play page away.
    const app = renderApp(() => <div />);
    act(() => void app.navigator.push(() => <GamePage level={0} />));
    await passTime(DEAL_MS);
    expect(gameState()).toBe('Going');
  }

  /** A tap away from the left edge, where a press on a pushed page starts the swipe back. */
  const tapAway = (index: number) =>
    act(() => void fireEvent.pointerDown(cellAt(index), { button: 0, clientX: 400, clientY: 200 }));

  const goBack = async () => {
    await act(async () => {
      window.history.back();
      // The browser's back is not immediate, so a little time is passed for the navigation to
      // arrive and be handled inside act.
      await vi.advanceTimersByTimeAsync(10);
    });
  };
  const unload = async () => {
    // Only the event is sent; the page stays mounted, so what it stores must be settled by its
    // handler and not by an unmount.
    act(() => void window.dispatchEvent(new Event('pagehide')));
    await passTime(0);
  };

  // Each delay is under 100 ms, so the check of the winning tap has not come yet when the page
  // goes. The win can be stored only if leaving settles that check at once.
  it.each([
    { motion: 'less motion', reduce: true, how: 'the browser goes back', goes: goBack, after: 0 },
    { motion: 'less motion', reduce: true, how: 'the browser goes back', goes: goBack, after: 60 },
    { motion: 'full motion', reduce: false, how: 'the browser goes back', goes: goBack, after: 40 },
    { motion: 'less motion', reduce: true, how: 'the document unloads', goes: unload, after: 0 },
    { motion: 'full motion', reduce: false, how: 'the document unloads', goes: unload, after: 60 },
  ])(
    'with $motion, $how $after ms after it: the win and its stars are stored once',
    async ({ reduce, goes, after }) => {
      stubReducedMotion(reduce);
      setRandomFactory(() => recordingRandom(ONE_TAP_FROM_WIN));
      await playPushed();
      tapAway(0);
      await passTime(after);
      await goes();
      expect(await DataManager.getLevelStar(0)).toBe(3);
      await passTime(5000);
      // By now the check's usual moment is long past. A single cue shows that it did not count the
      // win a second time.
      expect(world.cues.filter((c) => c === 'assets/audio/win.mp3')).toHaveLength(1);
    },
  );

  it('the document unloading after a tap that leaves the track open stores nothing', async () => {
    setRandomFactory(() => recordingRandom(ONE_TAP_FROM_WIN));
    await playPushed();
    tapAway(8);
    await passTime(50);
    await unload();
    await passTime(200);
    expect(world.cues).toEqual(['assets/audio/item.wav']);
    // The page is still there after the event and goes on playing, as the open route gave it
    // nothing to settle.
    expect(gameState()).toBe('Going');
    expect(await DataManager.getLevelStar(0)).toBeUndefined();
  });
});

describe('out of the player’s sight', () => {
  const said = () => [...document.querySelectorAll('[data-announcements] p')].map((p) => p.textContent);
  const countdown = () => document.querySelector('[data-countdown]')?.getAttribute('data-countdown');
  const focusedName = () => document.activeElement?.getAttribute('aria-label') ?? null;

  /** The document hidden or shown, as the app going to the background and coming back makes it. */
  const setAppHidden = (hidden: boolean) => {
    // The property is put on the document object itself, over the inherited one. It has to be
    // configurable so that it can be set again and deleted afterwards.
    Object.defineProperty(document, 'visibilityState', {
      value: hidden ? 'hidden' : 'visible',
      configurable: true,
    });
    // Sent after the property is changed, so that listeners who look at the document find the same
    // state they are told about.
    act(() => notifyLifecycle(hidden ? 'paused' : 'resumed'));
  };
  afterEach(() => {
    // Removing the object's own property brings the inherited one back, so later tests do not
    // start hidden.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('the time running out under a page opened above: the offer waits with its full countdown; back, the focus is on Revive and the latest news is said', async () => {
    installHost('ios', { isRewardVideoReady: true });
    const app = mountGame(0);
    await untilTick(10);
    const before = said();
    act(() => void app.navigator.push(() => <p>Settings</p>));
    // The clock runs on underneath: the stars drop, the time runs out and the offer is laid.
    await untilTick(600);
    await passTime(0);
    expect([gameState(), overlay()]).toEqual(['Revive', 'RevivePage']);
    await passTime(20_000);
    // Twenty seconds would have used up the five of the offer several times over, yet under the
    // covering page the countdown has not begun.
    expect([gameState(), countdown()]).toEqual(['Revive', '5']);
    expect(said()).toEqual(before);
    await act(async () => {
      window.history.back();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect([countdown(), focusedName()]).toEqual(['5', 'Revive']);
    // The star drops that happened underneath are left out: only the latest message is said on
    // return, not the whole backlog.
    expect(said()).toEqual([...before, 'Time is up']);
    await passTime(1000);
    expect(countdown()).toBe('4');
  });

  it('a play page that opens while the app is in the background deals only once it is shown, with a full clock', async () => {
    let made = 0;
    setRandomFactory(() => {
      made += 1;
      return recordingRandom(ONE_TAP_FROM_WIN);
    });
    setAppHidden(true);
    mountGame(0);
    await passTime(10_000);
    expect([gameState(), cells().length, made]).toEqual(['Loading', 0, 0]);
    setAppHidden(false);
    await passTime(0);
    expect([gameState(), cells().length, made]).toEqual(['Going', 32, 1]);
    // The ten seconds in the background would be 100 ticks, about 17 %, had the clock been
    // counting them.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  it('the revive offer with the app in the background: it waits, and counts on once the app is back', async () => {
    installHost('ios', { isRewardVideoReady: true });
    mountGame(0);
    await untilTick(600);
    await passTime(2000);
    expect(countdown()).toBe('3');
    setAppHidden(true);
    await passTime(30_000);
    // Two of the five seconds were used before hiding. The thirty hidden ones take nothing, and
    // the next visible second brings the countdown to 2.
    expect([gameState(), countdown()]).toEqual(['Revive', '3']);
    setAppHidden(false);
    await passTime(1000);
    expect([gameState(), countdown()]).toEqual(['Revive', '2']);
  });
});

/** A host whose answers to each method the test hands out one at a time, in request order. */
function heldHost(platform: HostPlatform = 'ios') {
  const pending = new Map<string, Array<(answer: unknown) => void>>();
  const host = fakeHost(platform, (method) => {
    // Interstitial requests are answered at once, so they do not need handling in tests about the
    // other answers.
    if (method === 'showPopAd') return Promise.resolve(true);
    return new Promise((resolve) => {
      // Each method has its own queue, so answers to one cannot reach a request for another.
      const queue = pending.get(method) ?? [];
      queue.push(resolve);
      pending.set(method, queue);
    });
  });
  setHostConnection(host);
  return {
    methods: () => host.sent.map((r) => r.method),
    count: (method: string) => host.sent.filter((r) => r.method === method).length,
    /** Answers the oldest request of the method still waiting. */
    async answer(method: string, value: unknown): Promise<void> {
      const resolve = pending.get(method)?.shift();
      // Throws rather than passing over an answer nobody waits for, so a test that counts on a
      // request fails where the request is missing.
      if (!resolve) throw new Error(`no ${method} request is waiting`);
      resolve(value);
      // Lets the page react to the answer before the test goes on.
      await passTime(0);
    },
  };
}

/**
 * Unlike setAppHidden, this sends the lifecycle notice only and leaves the document's visibility
 * as it is.
 */
const hide = () => act(() => notifyLifecycle('paused'));
const show = () => act(() => notifyLifecycle('resumed'));
const click = (name: string) => act(() => void fireEvent.click(button(name)));

describe('events that come late or twice', () => {
  it('a win whose check comes after the page was hidden stays a win when the page is shown again', async () => {
    setRandomFactory(() => recordingRandom(ONE_TAP_FROM_WIN));
    mountGame(0);
    await passTime(DEAL_MS);
    tap(0);
    await passTime(50);
    hide();
    // Together with the 50 ms before hiding this makes 110 ms, so the check falls while the page
    // is hidden, and it still starts the car run.
    await passTime(60);
    expect(gameState()).toBe('FLow');
    show();
    await passTime(3000);
    expect([gameState(), overlay()]).toEqual(['Win', 'WinPage']);
    // Longer than the full 60 s clock, so a clock left running after the win would have turned it
    // into a time-out.
    await passTime(70_000);
    expect([gameState(), overlay()]).toEqual(['Win', 'WinPage']);
    expect(world.cues).not.toContain('assets/audio/failed.mp3');
  });

  it('a double tap on Revive asks for one video, and its reward revives', async () => {
    const host = heldHost();
    mountGame(0);
    await untilTick(600);
    await host.answer('isRewardVideoReady', true); // the probe at the start
    await host.answer('isRewardVideoReady', true); // the time-out
    expect(overlay()).toBe('RevivePage');
    click('Revive');
    click('Revive');
    // The first video request is still unanswered at the second click, which must not send
    // another.
    expect(host.count('showRewardAd')).toBe(1);
    await host.answer('showRewardAd', true);
    expect([gameState(), overlay()]).toEqual(['Going', null]);
    expect(world.cues).toEqual([]);
  });

  it('a reward that comes after its offer was skipped does not revive the next deal’s offer', async () => {
    const host = heldHost();
    mountGame(0);
    await untilTick(600);
    await host.answer('isRewardVideoReady', true);
    await host.answer('isRewardVideoReady', true);
    click('Revive');
    click('Skip');
    expect(gameState()).toBe('Failed');
    click('Replay');
    restartPlayClock();
    await untilTick(601);
    // A single answer is enough here, where the first time-out needed two: the first of those went
    // to the question from the start.
    await host.answer('isRewardVideoReady', true);
    expect(overlay()).toBe('RevivePage');
    // This answers the video request of the first offer, the only one sent. The new offer must not
    // take that reward for its own.
    await host.answer('showRewardAd', true);
    expect([gameState(), overlay()]).toEqual(['Revive', 'RevivePage']);
  });

  it.each([
    ['Continue within the second', () => click('Continue')],
    [
      'a win whose check comes after the pause',
      () => {
        // the winning tap came just before the pause; its check comes 100 ms after the tap
      },
    ],
  ])('after a pause, %s: no interstitial is asked for', async (name, then) => {
    const host = installHost('ios', { showPopAd: true });
    setRandomFactory(() => recordingRandom(ONE_TAP_FROM_WIN));
    mountGame(0);
    await passTime(DEAL_MS);
    // The row's name picks the setup. In the win case the check falls 100 ms after this tap, and
    // so 50 ms into the pause.
    if (name.startsWith('a win')) tap(0);
    await passTime(50);
    click('Pause');
    await passTime(100);
    then();
    // Goes well past the second after which a pause asks for its interstitial, so a request left
    // pending would show up.
    await passTime(2000);
    expect(gameState()).not.toBe('Paused');
    expect(host.methods()).not.toContain('showPopAd');
  });

  it('hidden before the deal, the page deals only when it is shown again', async () => {
    let made = 0;
    setRandomFactory(() => {
      made += 1;
      return recordingRandom(ONE_TAP_FROM_WIN);
    });
    mountGame(0);
    await passTime(100);
    hide();
    // The deal was due after another 100 ms; the long wait shows that it is held back and not just
    // late.
    await passTime(5000);
    expect([gameState(), cells().length, made]).toEqual(['Loading', 0, 0]);
    show();
    await passTime(0);
    expect([gameState(), cells().length, made]).toEqual(['Going', 32, 1]);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  it('while the host has not said whether a video is ready, Continue waits for that one answer', async () => {
    const host = heldHost();
    mountGame(0);
    await untilTick(600);
    expect([gameState(), overlay()]).toEqual(['Paused', 'PausePage']);
    for (let i = 0; i < 3; i++) {
      click('Continue');
      await passTime(500);
      expect([gameState(), overlay()]).toEqual(['Paused', 'PausePage']);
    }
    // one request at the start and one for the time-out
    expect(host.count('isRewardVideoReady')).toBe(2);
    await host.answer('isRewardVideoReady', false);
    // The first answer belongs to the question from the start and says no, the second to the
    // time-out and says yes. The revive offer shows that the time-out follows its own answer.
    await host.answer('isRewardVideoReady', true);
    expect([gameState(), overlay()]).toEqual(['Revive', 'RevivePage']);
  });

  it('a host that never says whether a video is ready: game over when the question times out', async () => {
    const host = heldHost();
    mountGame(0);
    await untilTick(600);
    click('Continue');
    // The host stays silent throughout, so only the question's own time limit can end the wait,
    // and no answer then counts as no video.
    await passTime(10_000);
    expect([gameState(), overlay()]).toEqual(['Failed', 'GameOverPage']);
    expect(host.count('isRewardVideoReady')).toBe(2);
    expect(world.cues).toEqual(['assets/audio/failed.mp3']);
  });
});
