import { describe, expect, it } from 'vitest';
import { levelKeyTarget } from './levelKeys';

// Page 0 holds indices 0-19 in four rows of five, page 1 holds 20-39, and so on.
describe('levelKeyTarget over 120 levels', () => {
  it.each<[string, number, number | undefined]>([
    // inside a page
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 1, 0],
    ['ArrowDown', 2, 7],
    ['ArrowUp', 7, 2],
    // up and down stop at the page's top and bottom rows
    ['ArrowUp', 3, undefined],
    ['ArrowDown', 17, undefined],
    // right from the last column: the same row of the next page; left from the first: the previous page
    ['ArrowRight', 4, 20],
    ['ArrowRight', 9, 25],
    ['ArrowLeft', 25, 9],
    ['ArrowLeft', 20, 4],
    // nothing beyond the first and the last page
    ['ArrowLeft', 0, undefined],
    ['ArrowLeft', 10, undefined],
    ['ArrowRight', 119, undefined],
    ['ArrowRight', 104, undefined],
    // page keys keep the place on the grid
    ['PageDown', 7, 27],
    ['PageUp', 27, 7],
    ['PageUp', 7, undefined],
    ['PageDown', 107, undefined],
    // Home and End: the page's first and last cells
    ['Home', 33, 20],
    ['End', 33, 39],
    ['Home', 20, undefined],
    // other keys move nothing
    ['Enter', 3, undefined],
    ['a', 3, undefined],
  ])('%s from %d goes to %s', (key, from, to) => {
    expect(levelKeyTarget(key, from, 120)).toBe(to);
  });
});

describe('levelKeyTarget on a shorter last page', () => {
  // 25 levels: page 1 holds 20-24 in its first row only.
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 4, 20],
    // a row the last page lacks falls back to its last level
    ['ArrowRight', 14, 24],
    ['PageDown', 18, 24],
    ['ArrowDown', 21, undefined],
    ['ArrowRight', 24, undefined],
    ['End', 21, 24],
    ['PageUp', 24, 4],
  ])('%s from %d goes to %s', (key, from, to) => {
    expect(levelKeyTarget(key, from, 25)).toBe(to);
  });

  it.each([-1, 25, 2.5, NaN])('a cell %s outside the list moves nowhere', (from) => {
    expect(levelKeyTarget('ArrowRight', from, 25)).toBeUndefined();
  });
});

// Upright, a page holds its 20 levels in five rows of four.
describe('levelKeyTarget over 120 levels in four columns', () => {
  it.each<[string, number, number | undefined]>([
    ['ArrowDown', 2, 6],
    ['ArrowUp', 6, 2],
    ['ArrowDown', 17, undefined],
    ['ArrowDown', 15, 19],
    ['ArrowRight', 3, 20],
    ['ArrowRight', 7, 24],
    ['ArrowLeft', 24, 7],
    ['PageDown', 6, 26],
  ])('%s from %d goes to %s', (key, from, to) => {
    expect(levelKeyTarget(key, from, 120, 4)).toBe(to);
  });
});
