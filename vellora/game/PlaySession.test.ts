import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameState } from './GameState';
import { levelStrings } from '../utils/levelStrings';
import { SessionRig, oneTapFromWin } from '../testing/sessionRig';

let rig: SessionRig;

/** A session of the level whose deals are one tap on cell 0 from the win, dealt and in play. */
async function playing(level = 0): Promise<SessionRig> {
  rig = new SessionRig(level, oneTapFromWin(level).draws);
  rig.session.start();
  await rig.time(200);
  return rig;
}

/** Runs the clock out from the deal: the 600th tick, 59.9 s after the tick at the deal. */
async function runOut(): Promise<void> {
  while (rig.session.gameState === GameState.Going) await rig.time(100);
}

/** A winning tap and the car's run to its end. */
async function win(): Promise<void> {
  rig.tap(0);
  await rig.time(100);
  while (rig.session.gameState === GameState.FLow) await rig.time(50);
}

const kinds = (from = 0) =>
  rig.changes.slice(from).map((c) => (c.kind === 'tile' ? `tile ${c.index}` : c.kind));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  rig?.session.dispose();
  vi.useRealTimers();
});

describe('the deal', () => {
  it('comes 200 ms after the start: 32 draws, each tile one step past its draw, in play', async () => {
    const draws = Array.from({ length: 32 }, (_, i) => (i * 0x9e3779b1) >>> 0);
    rig = new SessionRig(2, draws);
    rig.session.start();
    await rig.time(199);
    expect([rig.session.gameState, rig.session.lineItems.length]).toEqual([GameState.Loading, 0]);
    await rig.time(1);
    expect(rig.session.gameState).toBe(GameState.Going);
    expect(rig.draws).toHaveLength(32);
    expect(rig.session.lineItems.map((t) => t.lineFram)).toEqual(draws.map((r) => ((r & 3) + 1) % 4));
    expect(rig.session.lineItems.map((t) => t.lineType).join(',')).toBe(levelStrings[2]);
    // the clock's tick at the deal is its first
    expect([rig.session.timeLeft, rig.session.timeTotal, rig.session.starCount]).toEqual([59.9, 60, 3]);
    expect(rig.session.flowDuration).toBe(1500);
    // the start asks once whether a video is ready, and ignores the answer
    expect(rig.effects.filter((e) => e === 'ask:ready')).toHaveLength(1);
  });

  it('deals a board that came out complete again, before anyone sees it, and counts no win', async () => {
    const { draws } = oneTapFromWin(0);
    const complete = [(draws[0] + 1) % 4, ...draws.slice(1)];
    rig = new SessionRig(0, complete, draws);
    rig.session.start();
    await rig.time(200);
    expect(rig.draws).toHaveLength(64);
    expect(kinds()).toEqual(['deal', 'state', 'deal', 'clock']);
    expect([rig.session.gameState, rig.session.hasTapped]).toEqual([GameState.Going, false]);
    expect(rig.session.lineItems[0].lineFram).toBe((draws[0] + 1) % 4);
    await rig.time(3000);
    expect(rig.effects).not.toContain('cue:win');
    expect(rig.effects.filter((e) => e.startsWith('stars'))).toEqual([]);
  });

  it.each([
    [500, levelStrings.length - 1],
    [-3, 0],
    [Number.NaN, 0],
    [7.9, 7],
  ])('a level index %d plays level %d', (given, played) => {
    rig = new SessionRig(given, [0]);
    expect(rig.session.level).toBe(played);
  });
});

describe('turning tiles', () => {
  it('a tap in play turns a rail with its cue and reports that one tile; its check follows 100 ms later', async () => {
    await playing();
    const before = rig.changes.length;
    const fram = rig.session.lineItems[8].lineFram;
    rig.tap(8);
    expect(rig.session.lineItems[8].lineFram).toBe((fram + 1) % 4);
    expect(kinds(before)).toEqual(['tile 8']);
    expect(rig.effects.at(-2)).toBe('cue:turn');
    const printed = rig.printed.length;
    await rig.time(99);
    expect(rig.printed.length).toBe(printed);
    await rig.time(1);
    expect(rig.printed[printed]).toBe('checkwin begin================================');
  });

  it('a tap on an empty cell changes nothing and plays nothing', async () => {
    await playing(1);
    const before = rig.effects.length;
    const empty = rig.session.lineItems.findIndex((t) => t.lineType === 0);
    rig.tap(empty);
    await rig.time(200);
    expect(rig.effects.slice(before).filter((e) => e !== '~clock')).toEqual([]);
    expect(rig.session.hasTapped).toBe(false);
  });
});

describe('the clock', () => {
  it('takes a tenth off every 100 ms in play and reports only the clock; stars drop at 36 s and 51 s', async () => {
    await playing();
    const before = rig.changes.length;
    const stars: Array<[number, number]> = [];
    for (let tick = 2; tick <= 600; tick++) {
      await rig.time(100);
      if ([359, 360, 509, 510].includes(tick)) stars.push([tick, rig.session.starCount]);
    }
    expect(stars).toEqual([
      [359, 3],
      [360, 2],
      [509, 2],
      [510, 1],
    ]);
    const reported = kinds(before);
    expect(reported.slice(0, 598).every((k) => k === 'clock')).toBe(true);
    expect(reported.slice(598)).toEqual(['clock', 'state']);
    expect([rig.session.gameState, rig.session.timeLeft]).toEqual([GameState.Paused, 0]);
  });

  it('after a revive: 60 s more, three stars again, and the second time-out is final without a question', async () => {
    await playing();
    await runOut();
    await rig.answerReady(true);
    void rig.session.onReviveClicked();
    await rig.answerVideo(true);
    expect([
      rig.session.gameState,
      rig.session.timeLeft,
      rig.session.timeTotal,
      rig.session.starCount,
    ]).toEqual([GameState.Going, 60, 120, 3]);
    const asked = rig.effects.filter((e) => e === 'ask:ready').length;
    await runOut();
    expect(rig.session.gameState).toBe(GameState.Failed);
    expect(rig.effects.filter((e) => e === 'ask:ready')).toHaveLength(asked);
    expect(rig.effects.at(-1)).toBe('cue:failed');
  });
});

describe('events that come late or twice', () => {
  it('a win checked after the app went to the background stays won when it comes back', async () => {
    await playing();
    rig.tap(0);
    await rig.time(50);
    rig.session.onPause();
    await rig.time(50);
    expect(rig.session.gameState).toBe(GameState.FLow);
    rig.session.onResume();
    expect(rig.session.gameState).toBe(GameState.FLow);
    await rig.time(3000);
    expect(rig.session.gameState).toBe(GameState.Win);
    await rig.time(70_000);
    expect(rig.session.gameState).toBe(GameState.Win);
    expect(rig.effects).not.toContain('cue:failed');
  });

  it('two taps on Revive ask for one video, whose reward revives', async () => {
    await playing();
    await runOut();
    await rig.answerReady(true);
    void rig.session.onReviveClicked();
    void rig.session.onReviveClicked();
    expect(rig.effects.filter((e) => e === 'ask:video')).toHaveLength(1);
    await rig.answerVideo(true);
    expect(rig.session.gameState).toBe(GameState.Going);
  });

  it('a reward for an offer that was skipped does not revive the next deal’s offer', async () => {
    await playing();
    await runOut();
    await rig.answerReady(true);
    void rig.session.onReviveClicked();
    rig.session.onSkipClicked();
    rig.session.onReplayClicked();
    await runOut();
    await rig.answerReady(true);
    expect(rig.session.gameState).toBe(GameState.Revive);
    await rig.answerVideo(true);
    expect([rig.session.gameState, rig.session.isRevived]).toEqual([GameState.Revive, false]);
    // the new offer asks for its own video
    void rig.session.onReviveClicked();
    await rig.answerVideo(true);
    expect(rig.session.gameState).toBe(GameState.Going);
  });

  it.each([
    ['Continue within the second', () => rig.session.onContinueClicked(), GameState.Going],
    ['the win of a tap made just before the pause', () => undefined, GameState.FLow],
  ])('after the pause button, %s: no interstitial', async (name, then, state) => {
    await playing();
    if (name.startsWith('the win')) rig.tap(0);
    await rig.time(50);
    rig.session.onPauseClicked();
    await rig.time(500);
    then();
    await rig.time(1000);
    expect(rig.session.gameState).toBe(state);
    expect(rig.effects).not.toContain('ask:pop');
  });

  it('a pause that still shows a second later asks for one interstitial; pausing again asks again', async () => {
    await playing();
    rig.session.onPauseClicked();
    await rig.time(999);
    expect(rig.effects).not.toContain('ask:pop');
    await rig.time(1);
    expect(rig.effects.filter((e) => e === 'ask:pop')).toHaveLength(1);
    rig.session.onContinueClicked();
    rig.session.onPauseClicked();
    await rig.time(1000);
    expect(rig.effects.filter((e) => e === 'ask:pop')).toHaveLength(2);
  });

  it.each([
    ['hidden before the deal', false],
    ['started while hidden', true],
  ])('%s: it deals when shown, with a full clock', async (_name, startsHidden) => {
    rig = new SessionRig(0, oneTapFromWin(0).draws);
    rig.session.start({ hidden: startsHidden });
    await rig.time(100);
    if (!startsHidden) rig.session.onPause();
    await rig.time(10_000);
    expect([rig.session.gameState, rig.session.lineItems.length, rig.draws.length]).toEqual([
      GameState.Loading,
      0,
      0,
    ]);
    rig.session.onResume();
    expect([rig.session.gameState, rig.session.lineItems.length, rig.session.timeLeft]).toEqual([
      GameState.Going,
      32,
      60,
    ]);
  });

  it('while the time-out waits to hear whether a video is ready, Continue waits for that one answer', async () => {
    await playing();
    await runOut();
    for (let i = 0; i < 3; i++) {
      rig.session.onContinueClicked();
      await rig.time(500);
      expect(rig.session.gameState).toBe(GameState.Paused);
    }
    // the question at the start and the time-out's
    expect(rig.effects.filter((e) => e === 'ask:ready')).toHaveLength(2);
    await rig.answerReady(false);
    expect(rig.session.gameState).toBe(GameState.Failed);
  });
});

describe('the win', () => {
  it('stores the stars, then reports level + 1 as score and achievements 500 ms after the run starts, even after the page closed', async () => {
    await playing();
    rig.tap(0);
    await rig.time(100);
    expect(rig.effects.slice(-4)).toEqual(['~state', 'cue:win', 'stars:0=3', 'refresh']);
    await rig.time(250);
    rig.session.dispose();
    await rig.time(249);
    expect(rig.effects.filter((e) => e.startsWith('score') || e.startsWith('achievements'))).toEqual([]);
    await rig.time(1);
    expect(rig.effects.slice(-2)).toEqual(['score:1', 'achievements:1']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on level index 4: the car drives its route in four quarters a tile, period 1500 / n, and wins at the (4n + 1)th step', async () => {
    const level = 4;
    const { route } = oneTapFromWin(level);
    await playing(level);
    rig.tap(0);
    await rig.time(100);
    expect(rig.session.gameState).toBe(GameState.FLow);
    expect(rig.session.arrRightPos).toEqual(route);
    const n = route.length;
    const period = Math.floor(1500 / n);
    expect(rig.session.carPeriod).toBe(period);
    const cells: number[] = [];
    let steps = 0;
    rig.session.subscribe((change) => {
      if (change.kind !== 'car') return;
      steps += 1;
      const cell = rig.session.carCell;
      if (cell !== null && cells.at(-1) !== cell) cells.push(cell);
    });
    await rig.time(period * 4 * n);
    expect([steps, rig.session.gameState]).toEqual([4 * n, GameState.FLow]);
    expect(cells).toEqual(route);
    // past the last tile the car stands on the exit rail
    expect(rig.session.car).toMatchObject({ x: 7.5, y: 4.5 });
    await rig.time(period);
    expect(rig.session.gameState).toBe(GameState.Win);
    expect(rig.effects.filter((e) => e.startsWith('score'))).toEqual(['score:5']);
  });

  const lastLevel = levelStrings.length - 1;
  it.each([
    [0, 1],
    [lastLevel - 1, lastLevel],
    [lastLevel, lastLevel],
  ])('Next on level index %d deals level index %d', async (level, next) => {
    await playing(level);
    await win();
    expect(rig.session.gameState).toBe(GameState.Win);
    const before = rig.changes.length;
    rig.session.onNextClicked();
    expect([rig.session.level, rig.session.gameState, rig.session.timeLeft]).toEqual([
      next,
      GameState.Going,
      60,
    ]);
    expect(kinds(before)).toEqual(['deal', 'state']);
    expect(rig.session.lineItems.map((t) => t.lineType).join(',')).toBe(levelStrings[next]);
  });

  it('a second check during the run changes nothing: the car goes on, the stars are stored once', async () => {
    await playing();
    rig.tap(0);
    await rig.time(100);
    await rig.time(200);
    const step = rig.session.carStep;
    rig.session.checkWin();
    expect(rig.session.carStep).toBe(step);
    expect(rig.effects.filter((e) => e.startsWith('stars'))).toHaveLength(1);
  });

  it('the car rests on the entrance rail, runs on the route, and stands on the exit rail after the win', async () => {
    await playing();
    expect(rig.session.car).toEqual({ x: 0.5, y: -0.5, angle: 0 });
    rig.tap(0);
    await rig.time(100);
    await rig.time(45);
    // the first step: a quarter into cell 0, facing down
    expect(rig.session.car).toEqual({ x: 0.5, y: 0.25, angle: 0 });
    while (rig.session.gameState === GameState.FLow) await rig.time(45);
    expect(rig.session.car).toEqual({ x: 7.5, y: 4.5, angle: 0 });
  });
});

describe('a page that goes while a check is still to come', () => {
  const stored = () => rig.effects.filter((e) => e.startsWith('stars'));

  /** Up to 50 ms before the time-out: the clock shows a tenth of a second, the next tick is the last. */
  async function nearTimeOut(): Promise<void> {
    while (rig.session.timeLeft > 0.15) await rig.time(100);
    await rig.time(50);
  }

  interface GoingCase {
    readonly name: string;
    /** Before the tap, from the deal. */
    readonly before?: () => Promise<void>;
    readonly taps: readonly number[];
    /** What comes between the taps and the page going. */
    readonly between?: () => Promise<void>;
    /** How the page goes: its disposal, or the document unloading (the session settles its checks). */
    readonly goes: 'dispose' | 'settle';
    readonly stars: readonly string[];
  }

  it.each<GoingCase>([
    { name: 'closed at once after the winning tap', taps: [0], goes: 'dispose', stars: ['stars:0=3'] },
    {
      name: 'closed 99 ms after it',
      taps: [0],
      between: () => rig.time(99),
      goes: 'dispose',
      stars: ['stars:0=3'],
    },
    {
      name: 'unloading 60 ms after it',
      taps: [0],
      between: () => rig.time(60),
      goes: 'settle',
      stars: ['stars:0=3'],
    },
    {
      name: 'closed after a winning tap at 40 s, for two stars',
      before: () => rig.time(40_000),
      taps: [0],
      between: () => rig.time(50),
      goes: 'dispose',
      stars: ['stars:0=2'],
    },
    {
      name: 'closed after a tap that leaves the track open',
      taps: [8],
      between: () => rig.time(50),
      goes: 'dispose',
      stars: [],
    },
    {
      name: 'closed after a second tap that broke the track again',
      taps: [0, 8],
      between: () => rig.time(20),
      goes: 'dispose',
      stars: [],
    },
    {
      name: 'closed after the pause button',
      taps: [0],
      between: async () => rig.session.onPauseClicked(),
      goes: 'dispose',
      stars: ['stars:0=3'],
    },
    {
      name: 'unloading while hidden (paused by the system)',
      taps: [0],
      between: async () => rig.session.onPause(),
      goes: 'settle',
      stars: ['stars:0=3'],
    },
    {
      name: 'closed while the time-out waits to hear whether a video is ready',
      before: nearTimeOut,
      taps: [0],
      between: async () => {
        await rig.time(50);
        expect([rig.session.gameState, rig.pendingReady]).toEqual([GameState.Paused, 2]);
      },
      goes: 'dispose',
      stars: ['stars:0=1'],
    },
    {
      name: 'closed once the time-out has laid the revive offer',
      before: nearTimeOut,
      taps: [0],
      between: async () => {
        await rig.time(50);
        await rig.answerReady(true);
        expect(rig.session.gameState).toBe(GameState.Revive);
      },
      goes: 'dispose',
      stars: [],
    },
  ])('$name: the stars stored are $stars, once', async ({ before, taps, between, goes, stars }) => {
    await playing();
    await before?.();
    for (const cell of taps) rig.tap(cell);
    await between?.();
    if (goes === 'settle') rig.session.settlePendingChecks();
    else rig.session.dispose();
    expect(stored()).toEqual(stars);
    // Nothing is checked a second time: not the settled check's timer, nor the disposal after it.
    await rig.time(200);
    rig.session.dispose();
    await rig.time(5000);
    expect(stored()).toEqual(stars);
    expect(rig.effects.filter((e) => e === 'cue:win')).toHaveLength(stars.length);
  });

  it('unloading settles the check: the car starts at once, the run goes on to the win, and no check follows', async () => {
    await playing();
    rig.tap(0);
    await rig.time(30);
    const printed = rig.printed.length;
    rig.session.settlePendingChecks();
    expect(rig.session.gameState).toBe(GameState.FLow);
    expect(rig.printed.slice(printed).filter((l) => l.startsWith('checkwin begin'))).toHaveLength(1);
    await rig.time(3000);
    expect(rig.session.gameState).toBe(GameState.Win);
    expect(rig.printed.slice(printed).filter((l) => l.startsWith('checkwin begin'))).toHaveLength(1);
    expect(stored()).toEqual(['stars:0=3']);
  });

  it('a page closed long after its check stores nothing more', async () => {
    await playing();
    rig.tap(8);
    await rig.time(150);
    const printed = rig.printed.length;
    rig.session.dispose();
    expect([rig.printed.length, stored()]).toEqual([printed, []]);
  });
});

describe('disposal', () => {
  it('stops every timer, reports nothing more, and ignores answers that come later', async () => {
    await playing();
    rig.tap(8);
    rig.session.onPauseClicked();
    rig.session.dispose();
    expect(vi.getTimerCount()).toBe(0);
    const before = rig.effects.length;
    await rig.time(5000);
    rig.session.onResume();
    rig.session.onContinueClicked();
    expect(rig.effects.slice(before)).toEqual([]);
  });

  it('before the deal: nothing is dealt', async () => {
    rig = new SessionRig(0, [0]);
    rig.session.start();
    await rig.time(150);
    rig.session.dispose();
    await rig.time(1000);
    expect([rig.session.gameState, rig.draws.length, vi.getTimerCount()]).toEqual([GameState.Loading, 0, 0]);
  });
});
