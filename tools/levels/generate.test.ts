import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { levelStrings } from '../../vellora/utils/levelStrings';
import { tableProblems } from './tableRules';
import {
  CURVE_LEVELS,
  FIXED_ROWS,
  LAST_EARLY_LEVEL,
  LEVEL_SEED,
  MIN_DEALS_PER_ACCIDENT,
  MIN_NEIGHBOUR_CELLS_DIFFERING,
  REPEATED_ROW,
  generateLevels,
  levelTableSource,
  mulberry32,
  randomRouteShape,
} from './generate';
import { type LevelMeasure, applyRoute, measureLevel, solveLevel } from './solve';
import { traceRoute } from '../../vellora/utils/RouteTrace';

// Generating a table takes a second or two; these tests allow far more.
const SLOW = { timeout: 60_000 };

describe('mulberry32', () => {
  const draw = (seed: number, count: number): number[] => {
    const random = mulberry32(seed);
    return Array.from({ length: count }, () => random());
  };

  it('repeats its sequence for a seed and gives another for another seed', () => {
    expect(draw(42, 8)).toEqual(draw(42, 8));
    expect(draw(43, 8)).not.toEqual(draw(42, 8));
  });

  it('draws numbers in [0, 1) spread over the whole range', () => {
    const values = draw(1, 4000);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
    expect(new Set(values.map((v) => Math.floor(v * 10))).size).toBe(10);
  });
});

describe('randomRouteShape', () => {
  it.each([
    [11, 2],
    [11, 8],
    [15, 6],
    [21, 12],
    [29, 20],
    [31, 20],
  ])('lays a route of %i cells with %i turns that the trace completes', (length, turns) => {
    const shape = randomRouteShape(length, turns, mulberry32(length * 100 + turns));
    expect(shape).toBeDefined();
    if (shape === undefined) return;
    expect(shape.cells).toHaveLength(length);
    expect(new Set(shape.cells).size).toBe(length);
    expect([shape.cells[0], shape.cells[length - 1]]).toEqual([0, 31]);
    expect(shape.types.filter((t) => t === 2)).toHaveLength(turns);
    // On a board holding only the shape's rails, the shape is a solving route.
    const types = new Array<number>(32).fill(0);
    shape.cells.forEach((cell, i) => (types[cell] = shape.types[i]));
    const found = solveLevel(types).routes.find((route) => route.cells.join() === shape.cells.join());
    expect(found).toBeDefined();
    if (found !== undefined) expect(traceRoute(applyRoute(types, found)).complete).toBe(true);
  });

  it.each([
    [11, 10],
    [9, 2],
  ])('finds nothing for %i cells with %i turns, which no route has', (length, turns) => {
    expect(randomRouteShape(length, turns, mulberry32(1))).toBeUndefined();
  });
});

describe('generateLevels', () => {
  it('writes exactly the committed table from the committed seed', SLOW, () => {
    const committed = readFileSync(new URL('../../vellora/utils/levelStrings.ts', import.meta.url), 'utf8');
    expect(committed).toBe(levelTableSource(generateLevels(LEVEL_SEED, levelStrings.length), LEVEL_SEED));
  });

  it('adds levels after the curve and leaves every earlier row as it was', SLOW, () => {
    const longer = generateLevels(LEVEL_SEED, CURVE_LEVELS + 2);
    expect(longer).toHaveLength(CURVE_LEVELS + 2);
    expect(longer.slice(0, CURVE_LEVELS)).toEqual(generateLevels(LEVEL_SEED, CURVE_LEVELS));
    expect(generateLevels(LEVEL_SEED, CURVE_LEVELS + 1)).toEqual(longer.slice(0, CURVE_LEVELS + 1));
    expect(tableProblems(longer)).toEqual([]);
    const added = longer.slice(CURVE_LEVELS).map((row, i) => measureLevel(CURVE_LEVELS + i, row));
    expect(added.filter((m) => m.dealsPerAccident < MIN_DEALS_PER_ACCIDENT)).toEqual([]);
    expect(new Set(longer).size).toBe(longer.length - 1);
  });

  it('gives the same table for the same seed, and another for another seed', SLOW, () => {
    const first = generateLevels(7);
    expect(generateLevels(7)).toEqual(first);
    expect(first.slice(0, 5)).toEqual(FIXED_ROWS);
    expect(first[REPEATED_ROW + 1]).toBe(first[REPEATED_ROW]);
    const changed = first.filter((row, i) => row !== levelStrings[i]).length;
    expect(changed).toBeGreaterThan(100);
  });
});

describe('the committed level curve', () => {
  const levels: LevelMeasure[] = levelStrings.map((row, index) => measureLevel(index, row));
  const generated = levels.slice(FIXED_ROWS.length);

  it('keeps the early levels approachable: short routes, few choices', () => {
    const early = generated.filter((m) => m.index <= LAST_EARLY_LEVEL);
    expect(early.filter((m) => m.length > 13 || m.falseLeads > 2 || m.routes > 2)).toEqual([]);
  });

  it('never lets one random deal in fewer than 4096 be complete', () => {
    expect(generated.filter((m) => m.dealsPerAccident < MIN_DEALS_PER_ACCIDENT)).toEqual([]);
  });

  it('makes every neighbouring pair differ, but for the repeated row', () => {
    const alike = levelStrings.flatMap((row, i) => {
      if (i < FIXED_ROWS.length || i === REPEATED_ROW + 1) return [];
      let differing = 0;
      for (let c = 0; c < row.length; c += 2) if (row[c] !== levelStrings[i - 1][c]) differing++;
      return differing < MIN_NEIGHBOUR_CELLS_DIFFERING ? [i] : [];
    });
    expect(alike).toEqual([]);
  });

  it('rises in gentle steps: every page harder than the one before, no jump above 4 points', () => {
    const pageMeans = [0, 1, 2, 3, 4, 5].map((page) => {
      const slice = levels.slice(page * 20, page * 20 + 20);
      return {
        difficulty: slice.reduce((sum, m) => sum + m.difficulty, 0) / slice.length,
        length: slice.reduce((sum, m) => sum + m.length, 0) / slice.length,
      };
    });
    for (let page = 1; page < pageMeans.length; page++) {
      expect(pageMeans[page].difficulty).toBeGreaterThan(pageMeans[page - 1].difficulty);
      expect(pageMeans[page].length).toBeGreaterThan(pageMeans[page - 1].length);
    }
    const jumps = generated.slice(1).filter((m, i) => Math.abs(m.difficulty - generated[i].difficulty) > 4);
    expect(jumps).toEqual([]);
  });
});
