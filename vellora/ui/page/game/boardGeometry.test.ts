/*
 * Checks the board's size and place on wide and narrow screens, then uses that geometry to turn
 * the car's start and end places into pixels.
 */
import { describe, expect, it } from 'vitest';
import { CAR_EXIT_PLACE, CAR_RESTING_PLACE } from '../../../game/carLocation';
import { boardGeometry, cellsToScreen } from './boardGeometry';

describe('board geometry', () => {
  it.each([
    // W, H, w, L, T
    [800, 360, 60, 160, 60],
    [1024, 768, 102.4, 102.4, 179.2],
    // A tall-ish screen: the width limits the cell (W / 10).
    [600, 600, 60, 60, 180],
  ])('a %d x %d screen gives w %d, L %d, T %d', (W, H, w, L, T) => {
    // At 1024 by 768 a sixth of the height is 128, but ten such cells need 1280, so the width
    // decides: 102.4.
    const g = boardGeometry(W, H);
    expect(g.w).toBeCloseTo(w, 10);
    expect(g.L).toBeCloseTo(L, 10);
    expect(g.T).toBeCloseTo(T, 10);
  });

  it('rests the car on the entrance rail above cell 0', () => {
    // Half a cell right of L = 160 and half a cell above T = 60.
    expect(cellsToScreen(boardGeometry(800, 360), CAR_RESTING_PLACE)).toEqual({ x: 190, y: 30 });
  });

  it('ends the run on the exit rail below cell 31, the screen centre line when the board fills the height', () => {
    const g = boardGeometry(800, 360);
    expect(cellsToScreen(g, CAR_EXIT_PLACE)).toEqual({ x: 160 + 7.5 * 60, y: 5.5 * 60 });
  });
});
