// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRandomFactory } from '../../../toolkit/random';
import { S } from '../../generated/S';
import { loopingRandom, oneTapFromWin } from '../../testing/sessionRig';
import { DEAL_MS, passTime, restartPlayClock, untilTick } from '../../testing/playClock';
import { endWorld, installHost, renderApp, startWorld, type TestWorld } from '../../testing/renderApp';
import { GamePage } from './GamePage';

let world: TestWorld;

// Level 0 solved but for its entrance tile; cell 8, a straight rail on the route, lies upright.
const { draws: ONE_TAP_FROM_WIN } = oneTapFromWin(0);

async function dealLevel0(draws: readonly number[] = ONE_TAP_FROM_WIN): Promise<void> {
  setRandomFactory(() => loopingRandom(draws));
  restartPlayClock();
  renderApp(() => <GamePage level={0} />);
  await passTime(DEAL_MS);
}

const page = () => document.querySelector<HTMLElement>('[data-page="GamePage"]') as HTMLElement;
const gameState = () => page().getAttribute('data-game-state');
const overlay = () => document.querySelector('[data-view]')?.getAttribute('data-view') ?? null;
const cell = (index: number) => document.querySelector<HTMLElement>(`[data-cell="${index}"]`) as HTMLElement;
const fram = (index: number) => Number(cell(index).dataset.lineFram);
const focusedCell = () => document.activeElement?.getAttribute('data-cell') ?? null;
const focusedName = () => document.activeElement?.getAttribute('aria-label') ?? null;
const button = (name: string) => screen.getByRole('button', { name });
const said = () => [...document.querySelectorAll('[data-announcements] p')].map((p) => p.textContent);
const key = (target: Element, k: string, more: KeyboardEventInit = {}) =>
  act(() => void fireEvent.keyDown(target, { key: k, ...more }));
const finishTurn = () => act(() => world.frames.advance(120));

beforeEach(() => {
  world = startWorld();
});

afterEach(() => {
  cleanup();
  endWorld();
});

describe('the board by keyboard', () => {
  it('is one grid of four rows of eight cells, one tab stop, moved by the arrows and stopping at the edges', async () => {
    await dealLevel0();
    const grid = screen.getByRole('grid', { name: 'Board' });
    const rows = screen.getAllByRole('row');
    expect(rows).toHaveLength(4);
    expect(rows.map((row) => row.querySelectorAll('[role="gridcell"]').length)).toEqual([8, 8, 8, 8]);
    expect(rows.every((row) => grid.contains(row))).toBe(true);
    const stops = () => [...grid.querySelectorAll('[tabindex="0"]')].map((c) => c.getAttribute('data-cell'));
    expect(stops()).toEqual(['0']);
    // Every other cell takes the focus from a key or a program, though not from Tab: a cell without
    // the attribute would take none at all in a browser.
    const others = [...grid.querySelectorAll('[role="gridcell"]')].filter(
      (c) => c.getAttribute('data-cell') !== '0',
    );
    expect(new Set(others.map((c) => c.getAttribute('tabindex')))).toEqual(new Set(['-1']));

    act(() => cell(0).focus());
    const walk: Array<[string, KeyboardEventInit, string]> = [
      ['ArrowLeft', {}, '0'],
      ['ArrowUp', {}, '0'],
      ['ArrowRight', {}, '1'],
      ['ArrowDown', {}, '9'],
      ['End', {}, '15'],
      ['ArrowRight', {}, '15'],
      ['PageDown', {}, '31'],
      ['ArrowDown', {}, '31'],
      ['Home', {}, '24'],
      ['Home', { ctrlKey: true }, '0'],
    ];
    for (const [name, more, to] of walk) {
      key(document.activeElement as Element, name, more);
      expect([name, focusedCell(), stops()]).toEqual([name, to, [to]]);
    }
  });

  it('Enter and Space turn the focused tile as a tap does, with its cue, and its name follows', async () => {
    await dealLevel0();
    act(() => cell(8).focus());
    const before = fram(8);
    expect(focusedName()).toBe('Row 2, column 1: straight from top to bottom');
    key(cell(8), 'Enter');
    finishTurn();
    expect(fram(8)).toBe((before + 1) % 4);
    expect(focusedName()).toBe('Row 2, column 1: straight from left to right');
    key(cell(8), ' ');
    finishTurn();
    // Held down, the key turns it no further.
    key(cell(8), 'Enter', { repeat: true });
    finishTurn();
    expect(fram(8)).toBe((before + 2) % 4);
    expect(world.cues).toEqual(['assets/audio/item.wav', 'assets/audio/item.wav']);
    expect(focusedName()).toBe('Row 2, column 1: straight from top to bottom');
  });

  it('a route completed by Enter wins as a tapped one does', async () => {
    await dealLevel0();
    act(() => cell(0).focus());
    key(cell(0), 'Enter');
    await passTime(100);
    expect(gameState()).toBe('FLow');
    await passTime(3000);
    expect(overlay()).toBe('WinPage');
  });
});

describe('a tile turned by a click', () => {
  const ways: Array<[string, number, (target: HTMLElement) => void]> = [
    // how, quarter turns, what happens on the cell
    [
      'a pointer tap (down, up, click)',
      1,
      (target) => {
        fireEvent.pointerDown(target, { button: 0 });
        fireEvent.pointerUp(target, { button: 0 });
        fireEvent.click(target, { detail: 1 });
      },
    ],
    ['a script’s click()', 1, (target) => target.click()],
    ['a click of detail 0 (a screen reader)', 1, (target) => void fireEvent.click(target, { detail: 0 })],
    ['a click of detail 1 without a pointer', 1, (target) => void fireEvent.click(target, { detail: 1 })],
    [
      'a pointer that went down and up elsewhere, then a screen reader’s click',
      2,
      (target) => {
        fireEvent.pointerDown(target, { button: 0 });
        fireEvent.pointerUp(document.body, { button: 0 });
        fireEvent.click(target, { detail: 0 });
      },
    ],
    [
      'a touch the browser cancelled, then a click',
      2,
      (target) => {
        fireEvent.pointerDown(target, { button: 0 });
        fireEvent.pointerCancel(target);
        fireEvent.click(target, { detail: 1 });
      },
    ],
    ['a right button going down', 0, (target) => void fireEvent.pointerDown(target, { button: 2 })],
  ];

  it.each(ways)('%s: %d quarter turn(s)', async (_how, turns, input) => {
    await dealLevel0();
    const before = fram(8);
    act(() => input(cell(8)));
    finishTurn();
    expect(fram(8)).toBe((before + turns) % 4);
    expect(world.cues).toHaveLength(turns);
  });
});

/** Each view over the board: how the page gets there, its name, its main button and what it does. */
const views: ReadonlyArray<{
  view: string;
  dialog: string;
  main: string;
  reach: () => Promise<void>;
  after: string;
}> = [
  {
    view: 'PausePage',
    dialog: 'Pause',
    main: 'Continue',
    reach: async () => act(() => void fireEvent.click(button('Pause'))),
    after: 'Going',
  },
  {
    view: 'WinPage',
    dialog: 'Level complete',
    main: 'Next level',
    reach: async () => {
      act(() => void fireEvent.pointerDown(cell(0), { button: 0 }));
      await passTime(3000);
    },
    after: 'Going',
  },
  {
    view: 'GameOverPage',
    dialog: 'Game Over',
    main: 'Replay',
    reach: () => untilTick(600),
    after: 'Going',
  },
  {
    view: 'RevivePage',
    dialog: 'Revive ?',
    main: 'Revive',
    reach: async () => {
      installHost('ios', { isRewardVideoReady: true, showRewardAd: true });
      await untilTick(600);
    },
    after: 'Going',
  },
];

describe('the views over the board', () => {
  it.each(views)(
    '$view: a modal dialog "$dialog" over an inert board; $main takes the focus, and gives it back to the board',
    async ({ view, dialog, main, reach, after }) => {
      await dealLevel0();
      act(() => cell(3).focus());
      await reach();
      expect(overlay()).toBe(view);
      const shown = screen.getByRole('dialog', { name: dialog });
      expect(shown.getAttribute('aria-modal')).toBe('true');
      expect(page().querySelector('.content')?.hasAttribute('inert')).toBe(true);
      expect(shown.closest('[inert]')).toBeNull();
      expect(document.activeElement).toBe(button(main));
      act(() => void fireEvent.click(button(main)));
      await passTime(0);
      expect([gameState(), overlay()]).toEqual([after, null]);
      expect(page().querySelector('.content')?.hasAttribute('inert')).toBe(false);
      // A new deal starts the board's focus again at its first cell; the pause and the revive keep it.
      expect(focusedCell()).toBe(view === 'PausePage' || view === 'RevivePage' ? '3' : '0');
    },
  );

  it('Escape on the pause view continues, and the focus is back on the board', async () => {
    await dealLevel0();
    act(() => cell(5).focus());
    key(cell(5), 'p');
    expect(overlay()).toBe('PausePage');
    key(document.activeElement as Element, 'Escape');
    expect([gameState(), overlay(), focusedCell()]).toEqual(['Going', null, '5']);
  });

  it('a view that opens while the focus is elsewhere (a field of another layer) leaves it there', async () => {
    await dealLevel0();
    const field = document.createElement('input');
    document.body.append(field);
    act(() => field.focus());
    await untilTick(600);
    expect(overlay()).toBe('GameOverPage');
    expect(document.activeElement).toBe(field);
    field.remove();
  });
});

describe('the shortcuts', () => {
  it('P pauses and continues; M switches the sound, as the switch shows', async () => {
    await dealLevel0();
    const pause = button('Pause');
    expect(pause.getAttribute('aria-pressed')).toBe('false');
    key(document.body, 'p');
    expect([gameState(), button('Pause').getAttribute('aria-pressed')]).toEqual(['Paused', 'true']);
    key(document.activeElement as Element, 'P');
    expect(gameState()).toBe('Going');
    expect(button('Sound').getAttribute('aria-pressed')).toBe('true');
    key(document.body, 'm');
    expect(button('Sound').getAttribute('aria-pressed')).toBe('false');
    act(() => void fireEvent.pointerDown(cell(8), { button: 0 }));
    expect(world.cues).toEqual([]);
    key(document.body, 'm');
    expect(button('Sound').getAttribute('aria-pressed')).toBe('true');
  });

  it.each<[string, () => Element, KeyboardEventInit]>([
    ['with Ctrl', () => document.body, { ctrlKey: true }],
    ['with ⌘', () => document.body, { metaKey: true }],
    ['held down', () => document.body, { repeat: true }],
    [
      'typed into a field',
      () => {
        const field = document.createElement('input');
        page().append(field);
        return field;
      },
      {},
    ],
  ])('P and M do nothing %s', async (_how, target, more) => {
    await dealLevel0();
    key(target(), 'p', more);
    key(target(), 'm', more);
    expect([gameState(), button('Sound').getAttribute('aria-pressed')]).toEqual(['Going', 'true']);
  });

  it('over the level-complete view P and M do nothing', async () => {
    await dealLevel0();
    act(() => void fireEvent.pointerDown(cell(0), { button: 0 }));
    await passTime(3000);
    key(document.body, 'p');
    key(document.body, 'm');
    expect([gameState(), button('Sound').getAttribute('aria-pressed')]).toEqual(['Win', 'true']);
  });
});

describe('what the page says', () => {
  it('the level and the time at the deal, each drop of the stars, the pause and the time-out', async () => {
    await dealLevel0();
    expect(said()).toEqual(['Level 1: 60 seconds']);
    await untilTick(359);
    expect(said()).toEqual(['Level 1: 60 seconds']);
    await untilTick(360);
    expect(said()).toEqual(['Level 1: 60 seconds', 'Down to 2 stars']);
    await untilTick(510);
    expect(said().slice(-1)).toEqual(['Down to 1 star']);
    key(document.body, 'p');
    key(document.body, 'p');
    expect(said().slice(-2)).toEqual(['Paused', 'Playing, 9 seconds left']);
    key(document.body, 'p');
    expect(said().slice(-1)).toEqual(['Paused']);
    key(document.body, 'p');
    await untilTick(600);
    expect(said().slice(-2)).toEqual(['Playing, 9 seconds left', 'Time is up']);
  });

  it('the win with its stars, and the next deal', async () => {
    await dealLevel0();
    act(() => void fireEvent.pointerDown(cell(0), { button: 0 }));
    await passTime(3000);
    expect(said().slice(-1)).toEqual(['Level complete: 3 stars']);
    act(() => void fireEvent.click(button('Next level')));
    expect(said().slice(-1)).toEqual(['Level 2: 60 seconds']);
  });

  it('the revive with the time it gives', async () => {
    installHost('ios', { isRewardVideoReady: true, showRewardAd: true });
    await dealLevel0();
    await untilTick(600);
    act(() => void fireEvent.click(button('Revive')));
    await passTime(0);
    expect(said().slice(-2)).toEqual(['Time is up', 'Revived, 60 seconds left']);
  });

  it('a board dealt complete and dealt again is announced once', async () => {
    let deals = 0;
    // The entrance tile one step further on: the track is complete as dealt.
    const solved = ONE_TAP_FROM_WIN.map((draw, i) => (i === 0 ? (draw + 1) % 4 : draw));
    setRandomFactory(() => loopingRandom(deals++ === 0 ? solved : ONE_TAP_FROM_WIN));
    restartPlayClock();
    renderApp(() => <GamePage level={0} />);
    await passTime(DEAL_MS);
    expect(deals).toBe(2);
    expect(said()).toEqual(['Level 1: 60 seconds']);
  });

  it.each<[number, string]>([
    [1, '60 seconds left, 3 stars to win'],
    [11, '59 seconds left, 3 stars to win'],
    [359, '25 seconds left, 3 stars to win'],
    [360, '24 seconds left, 2 stars to win'],
    [509, '10 seconds left, 2 stars to win'],
    [510, '9 seconds left, 1 star to win'],
    [590, '1 second left, 1 star to win'],
  ])('after %d ticks the time bar’s spoken value is "%s"', async (tick, text) => {
    await dealLevel0();
    await untilTick(tick);
    const bar = screen.getByRole('progressbar', { name: 'Time used' });
    expect(bar.getAttribute('aria-valuetext')).toBe(text);
  });

  it('in Chinese: the controls, the cells, the views and the announcements', async () => {
    await S.load({ languageCode: 'zh' });
    installHost('ios', { isRewardVideoReady: true });
    await dealLevel0();
    for (const name of ['暂停', '声音', '设置', '排行榜']) expect(button(name)).toBeTruthy();
    expect(screen.getByRole('grid', { name: '棋盘' })).toBeTruthy();
    expect(cell(8).getAttribute('aria-label')).toBe('第2行第1列\uFF1A直轨\uFF0C从上边到下边');
    expect(screen.getByRole('progressbar', { name: '已用时间' }).getAttribute('aria-valuetext')).toBe(
      '剩余60秒\uFF0C过关得3颗星',
    );
    expect(
      screen.getByRole('grid', {
        name: '棋盘',
        description: '入口\uFF1A第1行第1列上边\uFF0C出口\uFF1A第4行第8列下边',
      }),
    ).toBeTruthy();
    expect(said()).toEqual(['第1关\uFF1A60秒']);
    act(() => void fireEvent.click(button('暂停')));
    expect(screen.getByRole('dialog', { name: '暂停' })).toBeTruthy();
    expect(document.activeElement).toBe(button('继续'));
    expect(button('主页')).toBeTruthy();
    act(() => void fireEvent.click(button('继续')));
    expect(said()).toEqual(['第1关\uFF1A60秒', '已暂停', '继续游戏\uFF0C剩余60秒']);
    await untilTick(600);
    expect(
      screen.getByRole('dialog', {
        name: '复活倒计时',
        description: '点复活看视频\uFF0C多得60秒\u30025秒后关闭\u3002',
      }),
    ).toBeTruthy();
    expect(document.activeElement).toBe(button('复活'));
    expect(button('跳过')).toBeTruthy();
    expect(said().slice(-3)).toEqual(['降为2颗星', '降为1颗星', '时间到']);
  });
});

/** Listens to the live region: each call gives the lines said since the one before. */
function sayings(): () => string[] {
  const region = document.querySelector('[data-announcements]') as Element;
  let lines: string[] = [];
  const take = (records: MutationRecord[]) => {
    for (const record of records) for (const node of record.addedNodes) lines.push(node.textContent ?? '');
  };
  const watch = new MutationObserver(take);
  watch.observe(region, { childList: true });
  return () => {
    take(watch.takeRecords());
    const said = lines;
    lines = [];
    return said;
  };
}

/** All 32 cells that say they are joined to the entrance. */
const joinedByName = () =>
  Array.from({ length: 32 }, (_, i) => i).filter((i) =>
    cell(i).getAttribute('aria-label')?.endsWith(', joined to the entrance'),
  );

/** Level 0 solved but for two lying straights of its route, cells 17 and 20, dealt upright. */
const TWO_TAPS_FROM_WIN = ONE_TAP_FROM_WIN.map((draw, i) =>
  i === 0 ? (draw + 1) % 4 : i === 17 || i === 20 ? (draw + 3) % 4 : draw,
);

describe('the track joined to the entrance', () => {
  it('the board says where the entrance and the exit are', async () => {
    await dealLevel0();
    const description = 'Entrance above row 1, column 1; exit below row 4, column 8';
    expect(screen.getByRole('grid', { name: 'Board', description })).toBeTruthy();
  });

  it('the dealt board names the cells the track already runs through, and says nothing of it', async () => {
    await dealLevel0(TWO_TAPS_FROM_WIN);
    expect(joinedByName()).toEqual([0, 8, 16]);
    expect(cell(16).getAttribute('aria-label')).toBe(
      'Row 3, column 1: curve from top to right, joined to the entrance',
    );
    expect(cell(17).getAttribute('aria-label')).toBe('Row 3, column 2: straight from top to bottom');
    await passTime(1000);
    expect(said()).toEqual(['Level 1: 60 seconds']);
  });

  // the cells tapped (at once), the cells joined right after, what is said once the turns stop
  const steps: ReadonlyArray<[readonly number[], readonly number[], string | null]> = [
    [[17], [0, 8, 16, 17, 18, 19], 'Track joined to the entrance through 6 cells, up to row 3, column 4'],
    [[8], [0], 'Track joined to the entrance through 1 cell'],
    [[0], [], 'Track not joined to the entrance'],
    // turned away and back in quick succession: the track is as last said, so nothing is said
    [[0, 0, 0], [0], 'Track joined to the entrance through 1 cell'],
    [[0, 0], [0], null],
    [[8, 8], [0], null],
    [[8], [0, 8, 16, 17, 18, 19], 'Track joined to the entrance through 6 cells, up to row 3, column 4'],
    // a tile off the track changes no cell's joining and says nothing
    [[31, 31], [0, 8, 16, 17, 18, 19], null],
    [
      [20],
      [0, 8, 16, 17, 18, 19, 20, 21, 22, 23, 31],
      'Track joined to the entrance through 11 cells, up to row 4, column 8',
    ],
  ];

  it('each turn renames at once the cells it joined or cut off, and the reach is said once the turns stop', async () => {
    await dealLevel0(TWO_TAPS_FROM_WIN);
    const newLines = sayings();
    for (const [taps, joined, words] of steps) {
      for (const index of taps) act(() => void fireEvent.pointerDown(cell(index), { button: 0 }));
      expect([taps, joinedByName()]).toEqual([taps, joined]);
      await passTime(300);
      expect([taps, newLines()]).toEqual([taps, []]);
      await passTime(200);
      expect([taps, newLines()]).toEqual([taps, words === null ? [] : [words]]);
    }
    expect(gameState()).toBe('FLow');
    expect(cell(31).getAttribute('aria-label')).toBe(
      'Row 4, column 8: straight from top to bottom, joined to the entrance',
    );
  });

  it('a turn writes the names of the tapped cell and of the cells whose joining it changed, and no other', async () => {
    await dealLevel0(TWO_TAPS_FROM_WIN);
    const renamed = new MutationObserver(() => undefined);
    renamed.observe(page(), { subtree: true, attributeFilter: ['aria-label'] });
    const take = () =>
      [
        ...new Set(renamed.takeRecords().map((r) => Number((r.target as Element).getAttribute('data-cell')))),
      ].sort((a, b) => a - b);
    // cell, the cells whose names are written
    const taps: Array<[number, number[]]> = [
      [31, [31]],
      [17, [17, 18, 19]],
      [8, [8, 16, 17, 18, 19]],
      [8, [8, 16, 17, 18, 19]],
      [31, [31]],
    ];
    for (const [index, written] of taps) {
      act(() => void fireEvent.pointerDown(cell(index), { button: 0 }));
      expect([index, take()]).toEqual([index, written]);
      finishTurn();
      take();
    }
    renamed.disconnect();
  });
});

describe('the revive offer', () => {
  it('says as it opens that Revive plays a video, the time it gives and how long it stands, and not again', async () => {
    installHost('ios', { isRewardVideoReady: true, showRewardAd: true });
    await dealLevel0();
    await untilTick(600);
    const description = 'Revive plays a video and adds 60 seconds. Closes in 5 seconds.';
    const offer = screen.getByRole('dialog', { name: 'Revive ?', description });
    expect(screen.getByRole('button', { name: 'Revive' })).toBe(document.activeElement);
    const describedBy = offer.getAttribute('aria-describedby');
    const live = document.querySelector('[data-announcements]');
    const spoken = said().length;
    await passTime(3000);
    expect(document.querySelector('[data-countdown]')?.getAttribute('data-countdown')).toBe('2');
    // the same description, unchanged, and nothing said as the number drops
    expect(screen.getByRole('dialog', { name: 'Revive ?', description })).toBe(offer);
    expect(offer.getAttribute('aria-describedby')).toBe(describedBy);
    expect(offer.contains(live)).toBe(false);
    expect(said().length).toBe(spoken);
  });
});
