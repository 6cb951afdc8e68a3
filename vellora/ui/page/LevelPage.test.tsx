// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostConnection } from '../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../toolkit/host/testing';
import type { HostPlatform } from '../../../toolkit/host/HostTransport';
import { notifyLifecycle } from '../../../toolkit/lifecycle';
import type { ManualFrameScheduler } from '../../../toolkit/anim/ManualFrameScheduler';
import { LevelsNotifier } from '../../data/LevelsNotifier';
import { DataManager } from '../../utils/DataManager';
import { S } from '../../generated/S';
import { Pad } from '../view/padScale';
import {
  advance,
  endWorld,
  flush,
  logLines,
  renderApp,
  setViewport,
  startWorld,
} from '../../testing/renderApp';
import { LevelPage } from './LevelPage';
import { levelsOnPage, pageCount } from './level/levelGeometry';
import { levelStrings } from '../../utils/levelStrings';

const PAGE_WIDTH = 800;
/** The table's levels and the pages they fill, however many levels it holds. */
const LEVELS = levelStrings.length;
const PAGES = pageCount(LEVELS);
const LAST_PAGE = String(PAGES - 1);
let frames: ManualFrameScheduler;

/** Stars of the latest win of each level, by level index. */
type Stars = Record<number, number>;

async function storeStars(stars: Stars): Promise<void> {
  for (const [level, count] of Object.entries(stars)) await DataManager.setLevelStar(Number(level), count);
}

const range = (from: number, to: number, stars: (i: number) => number): Stars =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, k) => [from + k, stars(from + k)]));

/** Mounts the level page as the top of the stack, above a plain home page. */
async function openLevelPage() {
  const app = renderApp(() => <div data-page="Home" />);
  await act(() => void app.navigator.push(() => <LevelPage />));
  return app;
}

/** The page's first reload comes 300 ms after it starts; the jump to the next level's page just after. */
async function dataArrived(): Promise<void> {
  await advance(300);
  await advance(1);
}

function cell(index: number): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-level="${index}"]`);
  if (!found) throw new Error(`no cell for level index ${index}`);
  return found;
}

const fileName = (img: Element | null) => img?.getAttribute('src')?.split('/').pop();

/** What a cell shows: its picture, its text and its star images in order. */
function look(index: number) {
  const c = cell(index);
  return {
    image: fileName(c.querySelector('img')),
    text: c.textContent,
    stars: [...c.querySelectorAll('img')].slice(1).map(fileName),
  };
}

function expectedLook(index: number, next: number, stars: Stars) {
  if (index > next) return { image: 'btn_green_lock.png', text: '', stars: [] };
  if (index === next) return { image: 'btn_bg_green.png', text: String(index + 1), stars: [] };
  const count = stars[index] ?? 0;
  return {
    image: 'btn_bg_green.png',
    text: String(index + 1),
    stars: [1, 2, 3].map((k) => (k <= count ? 'star_full.png' : 'star_empty.png')),
  };
}

const activeDots = () =>
  [...document.querySelectorAll('[data-dot]')]
    .filter((d) => d.getAttribute('data-active') === 'true')
    .map((d) => d.getAttribute('data-dot'));
const dotCount = () => document.querySelectorAll('[data-dot]').length;
const pageView = () => {
  const view = document.querySelector<HTMLElement>('[data-page-view]');
  if (!view) throw new Error('no page view');
  return view;
};
const depthOf = (app: { navigator: { depth: number } }) => app.navigator.depth;

/** The level indices whose cells Tab stops on, in order. */
const tabStops = () =>
  [...document.querySelectorAll<HTMLElement>('[data-level]')]
    .filter((c) => c.tabIndex === 0)
    .map((c) => Number(c.dataset.level));
const focusedLevel = () => (document.activeElement as HTMLElement | null)?.dataset.level;
/** A key pressed where the focus is (on the page's body when nothing has it). */
const press = (key: string) =>
  act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key }));

beforeEach(() => {
  ({ frames } = startWorld());
  // happy-dom lays nothing out: give the page view its width so that scrolling moves pages.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-page-view') ? PAGE_WIDTH : 0;
  });
});

afterEach(() => {
  cleanup();
  endWorld();
});

describe('the level page before its data arrive', () => {
  it('shows the loading text and no pages or dots, and loads 300 ms after it starts', async () => {
    await openLevelPage();
    await advance(299);
    expect(screen.getByRole('status').textContent).toBe('Loading...');
    expect(document.querySelector('[data-page-view]')).toBeNull();
    expect(dotCount()).toBe(0);
    expect(logLines()).not.toContain('loadData');
    await dataArrived();
    expect(logLines()).toContain('loadData');
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.querySelectorAll('[data-page-index]')).toHaveLength(PAGES);
    expect(dotCount()).toBe(PAGES);
    const lastPage = document.querySelector(`[data-page-index="${LAST_PAGE}"]`);
    const onLastPage = levelsOnPage(PAGES - 1, LEVELS);
    expect(
      [...(lastPage?.querySelectorAll('[aria-label^="Level "]') ?? [])].map((c) =>
        c.getAttribute('aria-label'),
      ),
    ).toEqual(onLastPage.map((i) => `Level ${i + 1}, locked`));
  });
});

describe('the level cells and the page shown', () => {
  it.each<[string, Stars, number, number]>([
    ['a player with no stars: level 1 next, 2 to 120 locked, page 0', {}, 0, 0],
    ['levels 1 to 20 solved: level 21 next, on page 1', range(0, 19, (i) => 1 + (i % 3)), 20, 1],
    [
      'all solved: nothing locked, the last page',
      range(0, LEVELS - 1, (i) => 3 - (i % 3)),
      LEVELS,
      PAGES - 1,
    ],
    ['level 5 unsolved, 6 solved: 5 is next and 6 onwards locked', { 0: 3, 1: 2, 2: 1, 3: 3, 5: 3 }, 4, 0],
  ])('%s', async (_name, stars, next, page) => {
    await storeStars(stars);
    await openLevelPage();
    await dataArrived();
    for (let i = 0; i < LEVELS; i++)
      expect(look(i), `level index ${i}`).toEqual(expectedLook(i, next, stars));
    expect(activeDots()).toEqual([String(page)]);
    expect(pageView().dataset.currentPage).toBe(String(page));
  });
});

describe('opening a level', () => {
  it('a tap on a locked cell opens nothing', async () => {
    const app = await openLevelPage();
    await dataArrived();
    fireEvent.click(cell(1));
    await vi.dynamicImportSettled();
    await flush();
    expect(depthOf(app)).toBe(2);
    expect(document.querySelector('[data-page="GamePage"]')).toBeNull();
  });

  it.each([
    ['the next level', { 0: 2, 1: 3 }, 2],
    ['a solved level', { 0: 2, 1: 3 }, 0],
  ])('a tap on %s opens the play page for its index', async (_name, stars, index) => {
    await storeStars(stars);
    const app = await openLevelPage();
    await dataArrived();
    fireEvent.click(cell(index));
    await vi.dynamicImportSettled();
    await advance(200);
    expect(depthOf(app)).toBe(3);
    const game = document.querySelector('[data-page="GamePage"]');
    expect(game?.textContent).toContain(`Level: ${index + 1}`);
  });

  it('when the play page closes it reloads: the new stars and locks show', async () => {
    const refresh = vi.spyOn(LevelsNotifier.prototype, 'refreshData');
    await openLevelPage();
    await dataArrived();
    fireEvent.click(cell(0));
    await vi.dynamicImportSettled();
    await flush();
    const refreshesBefore = refresh.mock.calls.length;
    await storeStars({ 0: 2 });
    const linesBefore = logLines().length;
    // The back gesture closes the play page (the home page below cannot: it is not on top).
    await act(() => window.history.back());
    await flush();
    const linesAfter = logLines()
      .slice(linesBefore)
      .filter((line) => !line.startsWith('gridH : '));
    expect(linesAfter).toEqual(['refresh Load Data', 'loadData']);
    expect(refresh.mock.calls.length).toBe(refreshesBefore + 1);
    expect(look(0)).toEqual(expectedLook(0, 1, { 0: 2 }));
    expect(look(1)).toEqual(expectedLook(1, 1, {}));
  });

  it('coming back to the foreground reloads 300 ms later', async () => {
    await openLevelPage();
    await dataArrived();
    await storeStars({ 0: 1 });
    act(() => notifyLifecycle('resumed'));
    await advance(299);
    expect(look(0)).toEqual(expectedLook(0, 0, {}));
    await advance(1);
    expect(look(0)).toEqual(expectedLook(0, 1, { 0: 1 }));
  });

  it('disposed before its first reload, it never loads', async () => {
    const refresh = vi.spyOn(LevelsNotifier.prototype, 'refreshData');
    const app = await openLevelPage();
    await advance(100);
    app.result.unmount();
    await advance(1000);
    expect(refresh).not.toHaveBeenCalled();
    expect(logLines()).not.toContain('loadData');
  });
});

describe('the level cells for screen readers', () => {
  it('name each cell by its level, then its stars, next or lock', async () => {
    await storeStars({ 0: 3, 1: 1, 2: 2 });
    await openLevelPage();
    await dataArrived();
    expect([0, 1, 2, 3, 4, 119].map((i) => cell(i).getAttribute('aria-label'))).toEqual([
      'Level 1, 3 stars',
      'Level 2, 1 star',
      'Level 3, 2 stars',
      'Level 4, next',
      'Level 5, locked',
      'Level 120, locked',
    ]);
  });

  it('name the cells and the buttons in Chinese when the app speaks Chinese', async () => {
    setHostConnection(fakeHost('macos'));
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    await storeStars({ 0: 2 });
    await openLevelPage();
    await dataArrived();
    expect([0, 1, 2].map((i) => cell(i).getAttribute('aria-label'))).toEqual([
      '第1关\uFF0C2颗星',
      '第2关\uFF0C下一关',
      '第3关\uFF0C未解锁',
    ]);
    for (const name of ['返回', '设置', '排行榜', '上一页', '下一页'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('the level page by keyboard', () => {
  it('makes only the open levels of the page shown tab stops, and follows the page', async () => {
    await storeStars(range(0, 22, () => 2));
    await openLevelPage();
    await dataArrived();
    // The next level, 24, is on page 1: its open levels 21 to 24 are the tab stops.
    expect(activeDots()).toEqual(['1']);
    expect(tabStops()).toEqual([20, 21, 22, 23]);
    const view = pageView();
    view.scrollLeft = 0;
    act(() => void fireEvent.scroll(view));
    expect(tabStops()).toEqual(Array.from({ length: 20 }, (_, k) => k));
  });

  it('moves the focus with the arrows, over locked cells too, and turns the page past its edge', async () => {
    await storeStars(range(0, 29, () => 3));
    await openLevelPage();
    await dataArrived();
    expect(activeDots()).toEqual(['1']);
    // Page Up with the focus outside the grid turns the page.
    press('PageUp');
    act(() => frames.advance(300));
    expect(activeDots()).toEqual(['0']);
    act(() => cell(0).focus());
    const walk: Array<[string, string, string]> = [
      // key, focused level index after it, page shown
      ['ArrowRight', '1', '0'],
      ['ArrowDown', '6', '0'],
      ['End', '19', '0'],
      ['ArrowRight', '35', '1'],
      ['ArrowUp', '30', '1'],
      ['ArrowRight', '31', '1'],
      ['PageUp', '11', '0'],
      ['ArrowUp', '6', '0'],
      ['Home', '0', '0'],
      // nothing beyond the first page: the focus stays
      ['ArrowLeft', '0', '0'],
    ];
    for (const [key, level, page] of walk) {
      press(key);
      act(() => frames.advance(300));
      expect([key, focusedLevel(), activeDots()[0]]).toEqual([key, level, page]);
    }
    expect(cell(31).getAttribute('aria-label')).toBe('Level 32, locked');
  });

  it('Escape goes back to the home page', async () => {
    const app = await openLevelPage();
    await dataArrived();
    press('Escape');
    await flush();
    expect(depthOf(app)).toBe(1);
  });

  it('coming back from a level puts the focus on its cell; the covered page ignores the keys', async () => {
    await storeStars({ 0: 3, 1: 3 });
    const app = await openLevelPage();
    await dataArrived();
    act(() => cell(1).focus());
    fireEvent.click(cell(1));
    await vi.dynamicImportSettled();
    await flush();
    expect(depthOf(app)).toBe(3);
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    press('PageDown');
    act(() => frames.advance(300));
    expect(activeDots()).toEqual(['0']);
    await act(() => window.history.back());
    await advance(1);
    expect(focusedLevel()).toBe('1');
  });

  it('after a win that moves the pages on, the focus goes to the next level on its page', async () => {
    await storeStars(range(0, 18, () => 3));
    await openLevelPage();
    await dataArrived();
    act(() => cell(19).focus());
    fireEvent.click(cell(19));
    await vi.dynamicImportSettled();
    await flush();
    await storeStars({ 19: 2 });
    await act(() => window.history.back());
    await advance(1);
    await advance(1);
    expect(activeDots()).toEqual(['1']);
    expect(focusedLevel()).toBe('20');
  });
});

describe('the page indicator', () => {
  it('follows the page position, fractions rounded down, and later reloads do not undo a swipe', async () => {
    await openLevelPage();
    await dataArrived();
    const view = pageView();
    for (const [offset, dot] of [
      [1200, '1'],
      [1599, '1'],
      [1600, '2'],
    ] as const) {
      view.scrollLeft = offset;
      act(() => void fireEvent.scroll(view));
      expect(activeDots()).toEqual([dot]);
    }
    act(() => notifyLifecycle('resumed'));
    await advance(301);
    expect(activeDots()).toEqual(['2']);
    expect(view.scrollLeft).toBe(1600);
  });
  it('after the last level is won the last page stays marked, not a page past it', async () => {
    await storeStars(range(0, LEVELS - 2, () => 2));
    await openLevelPage();
    await dataArrived();
    expect(activeDots()).toEqual([LAST_PAGE]);
    await storeStars({ [LEVELS - 1]: 3 });
    act(() => notifyLifecycle('resumed'));
    await advance(301);
    expect(look(LEVELS - 1)).toEqual(expectedLook(LEVELS - 1, LEVELS, { [LEVELS - 1]: 3 }));
    expect(activeDots()).toEqual([LAST_PAGE]);
  });
});

describe('the corner and arrow buttons', () => {
  it.each<[HostPlatform | null, boolean, boolean]>([
    [null, false, false],
    ['android', false, false],
    ['ios', true, false],
    ['macos', true, true],
  ])('on %s: leaderboard %s, page arrows %s', async (platform, leaderboard, arrows) => {
    setHostConnection(fakeHost(platform));
    await openLevelPage();
    await dataArrived();
    const has = (name: string) => screen.queryByRole('button', { name }) !== null;
    expect([has('Back'), has('Settings')]).toEqual([true, true]);
    expect(has('Leaderboard')).toBe(leaderboard);
    expect([has('Previous page'), has('Next page')]).toEqual([arrows, arrows]);
  });

  it('the back button closes the page', async () => {
    const app = await openLevelPage();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(depthOf(app)).toBe(1);
  });

  it('on macOS the arrows turn the pages in 300 ms and do nothing at the ends', async () => {
    setHostConnection(fakeHost('macos'));
    await openLevelPage();
    await dataArrived();
    const previous = screen.getByRole('button', { name: 'Previous page' });
    const next = screen.getByRole('button', { name: 'Next page' });
    fireEvent.click(previous);
    expect(frames.hasPendingFrame).toBe(false);
    expect(activeDots()).toEqual(['0']);
    fireEvent.click(next);
    act(() => frames.advance(150));
    expect(pageView().scrollLeft).toBeCloseTo(400, 6);
    act(() => frames.advance(150));
    expect(activeDots()).toEqual(['1']);
    expect(pageView().scrollLeft).toBe(PAGE_WIDTH);
    fireEvent.click(previous);
    act(() => frames.advance(300));
    expect(activeDots()).toEqual(['0']);
  });

  it('on macOS the next arrow does nothing on the last page', async () => {
    setHostConnection(fakeHost('macos'));
    await storeStars(range(0, LEVELS - 1, () => 3));
    await openLevelPage();
    await dataArrived();
    expect(activeDots()).toEqual([LAST_PAGE]);
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(frames.hasPendingFrame).toBe(false);
    expect(activeDots()).toEqual([LAST_PAGE]);
  });
});

describe('the level page geometry', () => {
  it.each([
    // screen height, tablet, logged grid height
    [400, false, 297],
    [400, true, 247.5],
    [60, false, 0],
  ])('a screen %d high (tablet %s) logs "gridH : %d"', async (height, tablet, grid) => {
    setViewport(800, height);
    Pad.isPad = tablet;
    await openLevelPage();
    expect(logLines()).toContain(`gridH : ${grid}`);
  });

  it.each([
    // tablet, gap, star size, next level's number, a solved level's number
    [false, '10px', '11px', '20px', '15px'],
    [true, '22.5px', '16.5px', '45px', '33.75px'],
  ])('tablet %s: gap %s, stars %s, numbers %s and %s', async (tablet, gap, star, nextFont, solvedFont) => {
    Pad.isPad = tablet;
    await storeStars({ 0: 3 });
    await openLevelPage();
    await dataArrived();
    expect(document.querySelector<HTMLElement>('[data-page-index="0"] > * > *')?.style.gap).toBe(gap);
    const starImage = cell(0).querySelectorAll<HTMLElement>('img')[1];
    expect([starImage?.style.width, starImage?.style.height]).toEqual([star, star]);
    expect(cell(1).querySelector<HTMLElement>('span')?.style.fontSize).toBe(nextFont);
    expect(cell(0).querySelector<HTMLElement>('span > span')?.style.fontSize).toBe(solvedFont);
  });
});
