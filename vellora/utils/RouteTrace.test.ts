import { describe, expect, it } from 'vitest';
import { LineItem } from '../bean/LineItem';
import { parseLevelString } from '../bean/LevelItem';
import {
  TRAVEL_DOWN,
  TRAVEL_END,
  TRAVEL_LEFT,
  TRAVEL_RIGHT,
  TRAVEL_STEP,
  TRAVEL_UP,
  type TraceTile,
  entranceTravel,
  leadsOutAtBottom,
  stepTravel,
  traceRoute,
} from './RouteTrace';

const LEVEL_0 = '1,0,0,0,0,0,0,0,1,0,0,0,0,0,0,0,2,1,1,1,1,1,1,2,0,0,0,0,0,0,0,1';
const LEVEL_1 = '1,0,0,0,2,1,2,0,1,0,0,0,1,0,1,0,2,1,2,0,1,0,2,2,0,0,2,1,2,0,0,1';
// Down the left edge, then along the bottom row: cells 0, 8, 16, 24 and 25 to 31.
const BOTTOM_ROW = '1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,2,1,1,1,1,1,1,1';
const TOP_ROW = '2,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1';

/** A board from a level string with the given rotations; every other tile at rotation 0. */
function board(
  level: string,
  frams: Record<number, number>,
  changes: Record<number, number> = {},
): LineItem[] {
  return parseLevelString(level).map((lineType, cell) =>
    LineItem.at(changes[cell] ?? lineType, frams[cell] ?? 0),
  );
}

const lying = (from: number, to: number): Record<number, number> =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [from + i, 1]));

const LEVEL_0_SOLVED = { 0: 0, 8: 0, 16: 0, ...lying(17, 22), 23: 2, 31: 0 };
const LEVEL_0_ROUTE = [0, 8, 16, 17, 18, 19, 20, 21, 22, 23, 31];
const BOTTOM_ROW_TO_31 = { 24: 0, ...lying(25, 30) };
const BOTTOM_ROUTE = [0, 8, 16, 24, 25, 26, 27, 28, 29, 30, 31];

describe('traceRoute over whole boards', () => {
  it.each([
    ['level 0 solved', board(LEVEL_0, LEVEL_0_SOLVED), LEVEL_0_ROUTE, true],
    [
      'level 1 solved, a route that also travels up',
      board(LEVEL_1, { 16: 0, 17: 1, 18: 2, 26: 0, 27: 1, 28: 3, 4: 1, 5: 1, 6: 2, 22: 0, 23: 2 }),
      [0, 8, 16, 17, 18, 26, 27, 28, 20, 12, 4, 5, 6, 14, 22, 23, 31],
      true,
    ],
    ['curve at rotation 3 in cell 0', board(LEVEL_0, { 0: 3 }, { 0: 2 }), [], false],
    ['curve at rotation 1 in cell 0', board(LEVEL_0, { 0: 1 }, { 0: 2 }), [], false],
    ['lying straight in cell 0', board(LEVEL_0, { 0: 1 }), [], false],
    ['empty cell 0', board(LEVEL_0, {}, { 0: 0 }), [], false],
    [
      'lying straight in cell 7 reached from cell 6',
      board(TOP_ROW, lying(1, 7)),
      [0, 1, 2, 3, 4, 5, 6],
      false,
    ],
    [
      'lying straight in cell 31 reached from cell 30',
      board(BOTTOM_ROW, { ...BOTTOM_ROW_TO_31, 31: 1 }),
      BOTTOM_ROUTE,
      false,
    ],
    [
      'curve at rotation 2 in cell 31 reached from cell 30',
      board(BOTTOM_ROW, { ...BOTTOM_ROW_TO_31, 31: 2 }, { 31: 2 }),
      BOTTOM_ROUTE,
      true,
    ],
    [
      'upright straight in cell 31 at rotation 2',
      board(LEVEL_0, { ...LEVEL_0_SOLVED, 31: 2 }),
      LEVEL_0_ROUTE,
      true,
    ],
    [
      'curve at rotation 3 in cell 31 reached from cell 23',
      board(LEVEL_0, { ...LEVEL_0_SOLVED, 31: 3 }, { 31: 2 }),
      LEVEL_0_ROUTE,
      false,
    ],
    [
      'curve at rotation 0 in cell 31 reached from cell 23',
      board(LEVEL_0, { ...LEVEL_0_SOLVED, 31: 0 }, { 31: 2 }),
      LEVEL_0_ROUTE,
      false,
    ],
    [
      'level 1 leaving cell 26 to the left into the empty cell 25',
      board(LEVEL_1, { 16: 0, 17: 1, 18: 2, 26: 3 }),
      [0, 8, 16, 17, 18, 26],
      false,
    ],
    ['the track turned up off the top of the board', board(TOP_ROW, { 1: 3 }, { 1: 2 }), [0, 1], false],
    [
      'the track turned back into the level-0 corner',
      board(LEVEL_0, { ...LEVEL_0_SOLVED, 16: 3 }),
      [0, 8],
      false,
    ],
  ])('%s', (_name, tiles, route, complete) => {
    expect(traceRoute(tiles)).toEqual({ route, complete });
  });

  it('ends where the last step leaves the board or meets a cell that is not there', () => {
    const lines: string[] = [];
    traceRoute(board(BOTTOM_ROW, { ...BOTTOM_ROW_TO_31, 31: 1 }), (line) => lines.push(line));
    expect(lines[lines.length - 1]).toBe('checkwin i = 32');

    const partial = board(LEVEL_0, LEVEL_0_SOLVED).slice(0, 9);
    expect(traceRoute(partial)).toEqual({ route: [0, 8], complete: false });
    expect(traceRoute([])).toEqual({ route: [], complete: false });
  });

  it('reads the tiles without changing them', () => {
    const tiles = board(LEVEL_0, LEVEL_0_SOLVED);
    const before = tiles.map((tile) => tile.toJson());
    traceRoute(tiles, () => undefined);
    expect(tiles.map((tile) => tile.toJson())).toEqual(before);
  });

  it.each([
    ['rotation 4', 2, 4],
    ['rotation 1.5', 2, 1.5],
    ['rotation -3', 2, -3],
    ['lineType 3', 3, 0],
  ])('treats a tile at %s as one that takes no track', (_name, lineType, lineFram) => {
    const tiles: TraceTile[] = board(LEVEL_0, LEVEL_0_SOLVED);
    tiles[16] = { lineType, lineFram };
    expect(traceRoute(tiles)).toEqual({ route: [0, 8], complete: false });
  });
});

describe('traceRoute log', () => {
  it('writes only the first line when the entrance takes no track', () => {
    const lines: string[] = [];
    traceRoute(board(LEVEL_0, { 0: 3 }, { 0: 2 }), (line) => lines.push(line));
    expect(lines).toEqual(['checkwin begin================================']);
  });

  it('writes every step of a short trace in order', () => {
    const lines: string[] = [];
    traceRoute(board(TOP_ROW, { 1: 3 }, { 1: 2 }), (line) => lines.push(line));
    expect(lines).toEqual([
      'checkwin begin================================',
      'checkwin i = 1',
      'checkwin last = 1',
      'checkwin arrRightPos = [0, 1]',
      'checkwin lastItem = lineType = 2, lineFram = 3, angel = 4.71238898038469',
      'checkwin ================================',
      'checkwin i = -7',
    ]);
  });

  it('ends a complete trace with the four lines of the exit cell', () => {
    const lines: string[] = [];
    traceRoute(board(LEVEL_0, LEVEL_0_SOLVED), (line) => lines.push(line));
    expect(lines.slice(-5)).toEqual([
      'checkwin i = 31',
      'checkwin last = 31',
      'checkwin arrRightPos = [0, 8, 16, 17, 18, 19, 20, 21, 22, 23, 31]',
      'checkwin lastItem = lineType = 1, lineFram = 0, angel = 0.0',
      'checkwin ================================',
    ]);
    expect(lines.filter((line) => line.startsWith('checkwin i = '))).toHaveLength(10);
  });

  it('asks no tile for its text when there is no log', () => {
    const tiles: TraceTile[] = board(LEVEL_0, LEVEL_0_SOLVED).map((tile) => ({
      lineType: tile.lineType,
      lineFram: tile.lineFram,
      toString: () => {
        throw new Error('text asked for without a log');
      },
    }));
    expect(traceRoute(tiles).complete).toBe(true);
  });
});

const TRAVEL = { right: TRAVEL_RIGHT, down: TRAVEL_DOWN, left: TRAVEL_LEFT, up: TRAVEL_UP } as const;

type StepCase = [travel: keyof typeof TRAVEL, lineType: number, lineFram: number, cell: number, next: number];

describe('stepTravel, one step into a tile', () => {
  it.each<StepCase>([
    // travelling right, through the left side
    ['right', 1, 1, 3, TRAVEL_RIGHT],
    ['right', 1, 3, 3, TRAVEL_RIGHT],
    ['right', 1, 1, 15, TRAVEL_END],
    ['right', 1, 1, 31, TRAVEL_RIGHT],
    ['right', 1, 0, 3, TRAVEL_END],
    ['right', 2, 2, 15, TRAVEL_DOWN],
    ['right', 2, 3, 15, TRAVEL_UP],
    ['right', 2, 0, 3, TRAVEL_END],
    ['right', 2, 1, 3, TRAVEL_END],
    // travelling down, through the top side
    ['down', 1, 0, 9, TRAVEL_DOWN],
    ['down', 1, 2, 9, TRAVEL_DOWN],
    ['down', 1, 3, 9, TRAVEL_END],
    ['down', 2, 0, 9, TRAVEL_RIGHT],
    ['down', 2, 0, 15, TRAVEL_END],
    ['down', 2, 0, 31, TRAVEL_RIGHT],
    ['down', 2, 3, 9, TRAVEL_LEFT],
    ['down', 2, 3, 8, TRAVEL_END],
    ['down', 2, 1, 9, TRAVEL_END],
    ['down', 2, 2, 9, TRAVEL_END],
    // travelling left, through the right side
    ['left', 1, 1, 9, TRAVEL_LEFT],
    ['left', 1, 3, 8, TRAVEL_END],
    ['left', 1, 0, 9, TRAVEL_END],
    ['left', 2, 0, 8, TRAVEL_UP],
    ['left', 2, 1, 8, TRAVEL_DOWN],
    ['left', 2, 2, 9, TRAVEL_END],
    ['left', 2, 3, 9, TRAVEL_END],
    // travelling up, through the bottom side
    ['up', 1, 2, 9, TRAVEL_UP],
    ['up', 1, 1, 9, TRAVEL_END],
    ['up', 2, 1, 9, TRAVEL_RIGHT],
    ['up', 2, 1, 15, TRAVEL_END],
    ['up', 2, 2, 9, TRAVEL_LEFT],
    ['up', 2, 2, 8, TRAVEL_END],
    ['up', 2, 0, 9, TRAVEL_END],
    ['up', 2, 3, 9, TRAVEL_END],
    // an empty cell takes nothing
    ['right', 0, 1, 3, TRAVEL_END],
    ['down', 0, 0, 9, TRAVEL_END],
  ])('travelling %s into lineType %i at rotation %i in cell %i', (travel, lineType, lineFram, cell, next) => {
    expect(stepTravel(TRAVEL[travel], lineType, lineFram, cell)).toBe(next);
  });
});

/**
 * The step rules written out as the game's rule table states them, tile by tile: the steps that
 * `stepTravel` reads from the tiles' open sides must give the very same result for every input.
 */
describe('the steps read from the open sides against the written rule table', () => {
  type Column = 'none' | 'c7 but 31' | 'c0' | 'c7';
  // travel -> [lineType, lineFram, new travel, column test]
  const WRITTEN: Record<number, Array<[number, number, number, Column]>> = {
    [TRAVEL_RIGHT]: [
      [1, 1, TRAVEL_RIGHT, 'c7 but 31'],
      [1, 3, TRAVEL_RIGHT, 'c7 but 31'],
      [2, 2, TRAVEL_DOWN, 'none'],
      [2, 3, TRAVEL_UP, 'none'],
    ],
    [TRAVEL_DOWN]: [
      [1, 0, TRAVEL_DOWN, 'none'],
      [1, 2, TRAVEL_DOWN, 'none'],
      [2, 0, TRAVEL_RIGHT, 'c7 but 31'],
      [2, 3, TRAVEL_LEFT, 'c0'],
    ],
    [TRAVEL_LEFT]: [
      [1, 1, TRAVEL_LEFT, 'c0'],
      [1, 3, TRAVEL_LEFT, 'c0'],
      [2, 0, TRAVEL_UP, 'none'],
      [2, 1, TRAVEL_DOWN, 'none'],
    ],
    [TRAVEL_UP]: [
      [1, 0, TRAVEL_UP, 'none'],
      [1, 2, TRAVEL_UP, 'none'],
      [2, 1, TRAVEL_RIGHT, 'c7'],
      [2, 2, TRAVEL_LEFT, 'c0'],
    ],
  };
  const passes = (column: Column, cell: number) =>
    column === 'none' ||
    (column === 'c7 but 31' && (cell % 8 !== 7 || cell === 31)) ||
    (column === 'c7' && cell % 8 !== 7) ||
    (column === 'c0' && cell % 8 !== 0);
  const written = (travel: number, lineType: number, lineFram: number, cell: number) => {
    if (cell < 0 || cell > 31) return TRAVEL_END;
    const rule = WRITTEN[travel]?.find(([t, f]) => t === lineType && f === lineFram);
    return rule && passes(rule[3], cell) ? rule[2] : TRAVEL_END;
  };
  const lineTypes = [-1, 0, 1, 2, 3];
  const lineFrams = [-1, 0, 1, 2, 3, 4, 1.5];
  const cells = Array.from({ length: 34 }, (_, i) => i - 1);

  it('every direction of travel, tile and cell, invalid ones included', () => {
    const differences: string[] = [];
    for (const travel of [TRAVEL_RIGHT, TRAVEL_DOWN, TRAVEL_LEFT, TRAVEL_UP])
      for (const lineType of lineTypes)
        for (const lineFram of lineFrams)
          for (const cell of cells) {
            const got = stepTravel(travel, lineType, lineFram, cell);
            const want = written(travel, lineType, lineFram, cell);
            if (got !== want)
              differences.push(`${travel} ${lineType}/${lineFram} @${cell}: ${got} != ${want}`);
          }
    expect(differences).toEqual([]);
  });

  it('the entrance takes an upright straight down and a curve at rotation 0 to the right, nothing else', () => {
    for (const lineType of lineTypes)
      for (const lineFram of lineFrams) {
        const upright = lineType === 1 && (lineFram === 0 || lineFram === 2);
        const want = upright ? TRAVEL_DOWN : lineType === 2 && lineFram === 0 ? TRAVEL_RIGHT : TRAVEL_END;
        expect(entranceTravel(lineType, lineFram), `${lineType}/${lineFram}`).toBe(want);
      }
  });

  it('the exit cell leads out at the bottom for an upright straight and a curve at rotation 2 only', () => {
    for (const lineType of lineTypes)
      for (const lineFram of lineFrams) {
        const want =
          (lineType === 1 && (lineFram === 0 || lineFram === 2)) || (lineType === 2 && lineFram === 2);
        expect(leadsOutAtBottom(lineType, lineFram), `${lineType}/${lineFram}`).toBe(want);
      }
  });

  it('the steps of travel are the sides a cell is left by', () => {
    expect(TRAVEL_STEP).toEqual([1, 8, -1, -8]);
  });
});
