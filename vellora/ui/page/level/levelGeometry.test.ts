import { describe, expect, it } from 'vitest';
import { levelCell, levelPageGeometry, levelsOnPage, pageCount } from './levelGeometry';

describe('level page geometry', () => {
  it.each([
    // H, insets, isPad, A, G, g, P
    [400, { top: 0, bottom: 0 }, false, 330, 297, 10, ((297 - 50) / 4) * 5 + 60],
    [768, { top: 0, bottom: 0 }, true, 698, 523.5, 22.5, ((523.5 - 112.5) / 4) * 5 + 135],
    [390, { top: 20, bottom: 10 }, false, 290, 261, 10, ((261 - 50) / 4) * 5 + 60],
  ])('a screen %d high with insets %o (pad %s)', (H, insets, isPad, A, G, g, P) => {
    const geo = levelPageGeometry(H, insets, isPad);
    expect(geo.A).toBeCloseTo(A, 9);
    expect(geo.G).toBeCloseTo(G, 9);
    expect(geo.g).toBe(g);
    expect(geo.P).toBeCloseTo(P, 9);
  });

  it.each([
    // W, H, insets
    [390, 844, { top: 0, bottom: 0 }],
    [360, 780, { top: 47, bottom: 34 }],
  ])('upright at %d x %d lays 4 columns of 5 rows inside the screen and the grid height', (W, H, insets) => {
    const lying = levelPageGeometry(H, insets, false);
    const geo = levelPageGeometry(H, insets, false, W);
    expect(geo.columns).toBe(4);
    expect(4 * geo.cell + 3 * geo.g + 2 * geo.margin).toBeCloseTo(geo.P, 9);
    expect(5 * geo.cell + 4 * geo.g + 2 * geo.margin).toBeCloseTo(geo.G, 9);
    expect(geo.P).toBeLessThanOrEqual(W - 40);
    expect(geo.G).toBeLessThanOrEqual(lying.G);
    expect(geo.cell).toBeGreaterThan(44);
  });

  it('never makes the grid negative on a tiny screen', () => {
    expect(levelPageGeometry(40, { top: 0, bottom: 0 }, false).G).toBe(0);
  });

  it('fits five square cells and four gaps inside the panel margin', () => {
    const geo = levelPageGeometry(400, { top: 0, bottom: 0 }, false);
    expect(5 * geo.cell + 4 * geo.g + 2 * geo.margin).toBeCloseTo(geo.P, 9);
  });
});

describe('level pages and cells', () => {
  it('splits 120 levels into 6 pages, the last holding 100 to 119', () => {
    expect(pageCount(120)).toBe(6);
    expect(levelsOnPage(5, 120)).toEqual(Array.from({ length: 20 }, (_, k) => 100 + k));
    expect(levelsOnPage(1, 25)).toEqual([20, 21, 22, 23, 24]);
  });

  it.each([
    // index, current level, stars list, state, stars
    [0, 0, [], 'current', 0],
    [1, 0, [], 'locked', 0],
    [119, 0, [], 'locked', 0],
    [3, 5, [3, 2, 1, 2, 3], 'solved', 2],
    [4, 5, [3, 2, 1, 2, 3], 'solved', 3],
    [5, 5, [3, 2, 1, 2, 3], 'current', 0],
    [6, 5, [3, 2, 1, 2, 3], 'locked', 0],
    // every level won: nothing is locked
    [119, 120, Array(120).fill(1), 'solved', 1],
    // a solved cell outside the stars list shows none
    [2, 4, [3], 'solved', 0],
  ])('level index %d with the next level %d', (index, current, stars, state, shown) => {
    expect(levelCell(index, current, stars)).toEqual({ state, stars: shown });
  });
});
