import { describe, expect, it } from 'vitest';
import { LineItem } from '../../vellora/bean/LineItem';
import { parseLevelString } from '../../vellora/bean/LevelItem';
import { levelStrings } from '../../vellora/utils/levelStrings';
import { traceRoute } from '../../vellora/utils/RouteTrace';
import { applyRoute, difficultyOf, measureLevel, solveLevel } from './solve';

const LEVEL_0 = levelStrings[0];
const LEVEL_0_ROUTE = [0, 8, 16, 17, 18, 19, 20, 21, 22, 23, 31];

/** Level 0 with some cells given another rail kind. */
function level0With(changes: Record<number, number>): number[] {
  return parseLevelString(LEVEL_0).map((lineType, cell) => changes[cell] ?? lineType);
}

describe('solveLevel over the level table', () => {
  it('finds for every level a route, and traceRoute completes every route it finds', () => {
    const unsolved: number[] = [];
    const disagreements: string[] = [];
    levelStrings.forEach((row, index) => {
      const types = parseLevelString(row);
      const { routes } = solveLevel(types);
      if (routes.length === 0) unsolved.push(index);
      for (const route of routes) {
        const trace = traceRoute(applyRoute(types, route));
        if (!trace.complete || trace.route.join() !== route.cells.join()) {
          disagreements.push(`level index ${index}: ${route.cells.join(' ')}`);
        }
      }
    });
    expect(unsolved).toEqual([]);
    expect(disagreements).toEqual([]);
  });

  it('finds every route only once', () => {
    for (const row of levelStrings) {
      const keys = solveLevel(parseLevelString(row)).routes.map((route) => route.cells.join());
      expect(new Set(keys).size).toBe(keys.length);
    }
  });
});

describe('level 0', () => {
  const types = parseLevelString(LEVEL_0);
  const analysis = solveLevel(types);

  it('has one solving route, the one down and along the third row', () => {
    expect(analysis.routes.map((route) => route.cells)).toEqual([LEVEL_0_ROUTE]);
    expect(analysis.easiest?.turns).toBe(2);
    expect(analysis.chance).toBe(1 / 8192);
  });

  it('is complete under exactly the listed rotations of its route cells', () => {
    const solved = analysis.routes[0];
    const accepted = solved.cells.map((cell) =>
      [0, 1, 2, 3].filter((fram) => {
        const tiles = applyRoute(types, solved);
        tiles[cell] = LineItem.at(types[cell], fram);
        return traceRoute(tiles).complete;
      }),
    );
    expect(accepted).toEqual([
      [0, 2],
      [0, 2],
      [0],
      [1, 3],
      [1, 3],
      [1, 3],
      [1, 3],
      [1, 3],
      [1, 3],
      [2],
      [0, 2],
    ]);
  });
});

describe('measures', () => {
  // Two ways from the curve in cell 11 to the curve in cell 19: round the left (10, 18) or the right
  // (12, 20). Every other cell not named is empty.
  const TWO_WAYS = new Array<number>(32).fill(0);
  for (const cell of [0, 3, 10, 11, 12, 18, 19, 20, 27, 31]) TWO_WAYS[cell] = 2;
  for (const cell of [1, 2, 28, 29, 30]) TWO_WAYS[cell] = 1;

  it.each([
    // name, routes, dead-end cells, false leads, difficulty, board
    ['level 0', 1, 0, 0, 13, level0With({})],
    // The curve in 23 may turn up into the straights in 15 and 7, which lead off the top.
    ['level 0 with straights above cell 23', 1, 2, 1, 15, level0With({ 15: 1, 7: 1 })],
    // Straight down to a curve in 24 and along the bottom row; the curve in 31 may turn up into the
    // third row, whose cells 23 to 17 then lead nowhere.
    [
      'level 0 taken along the bottom row',
      1,
      7,
      1,
      17.5,
      level0With({ 16: 1, 24: 2, 25: 1, 26: 1, 27: 1, 28: 1, 29: 1, 30: 1, 31: 2 }),
    ],
    // Each route: 5 straights and 8 curves, 21 bits; two of them halve the chance, 20 bits.
    ['two routes round a loop', 2, 0, 0, 20, TWO_WAYS],
  ])(
    '%s: %i routes, %i dead-end cells, %i false leads, difficulty %d',
    (_name, routes, deadEnds, falseLeads, difficulty, types) => {
      const analysis = solveLevel(types);
      expect(analysis.routes).toHaveLength(routes);
      expect(analysis.deadEnds).toBe(deadEnds);
      expect(analysis.falseLeads).toBe(falseLeads);
      expect(difficultyOf(analysis)).toBeCloseTo(difficulty, 9);
    },
  );

  it('finds both routes round the loop, the left one first', () => {
    expect(solveLevel(TWO_WAYS).routes.map((route) => route.cells)).toEqual([
      [0, 1, 2, 3, 11, 10, 18, 19, 27, 28, 29, 30, 31],
      [0, 1, 2, 3, 11, 12, 20, 19, 27, 28, 29, 30, 31],
    ]);
  });

  it('finds nothing on a board of straights: the track can never turn', () => {
    const analysis = solveLevel(new Array<number>(32).fill(1));
    expect(analysis.routes).toEqual([]);
    expect(analysis.easiest).toBeUndefined();
    expect(analysis.chance).toBe(0);
    expect(difficultyOf(analysis)).toBe(Infinity);
  });

  it('refuses a board that is not 32 cells', () => {
    expect(() => solveLevel([1, 1, 1])).toThrow(RangeError);
  });

  it('measures a level for the report', () => {
    expect(measureLevel(0, LEVEL_0)).toEqual({
      index: 0,
      length: 11,
      turns: 2,
      routes: 1,
      deadEnds: 0,
      falseLeads: 0,
      dealsPerAccident: 8192,
      difficulty: 13,
    });
  });
});
