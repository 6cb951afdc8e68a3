/**
 * The level generator. Rows 0 to 4 are the game's fixed opening levels; rows 5 to 119 climb the level
 * curve, made from one random stream of a seed, so the same seed always gives the same table. Rows
 * after the curve (levels a maker adds) sit at the top of the curve, each from a stream of its own
 * (the seed and its index), so adding levels never changes one that is already in the table.
 *
 * Each generated level starts from a route shape (a path of cells from the entrance to the exit whose
 * length and number of turns suit the level's place in the curve), lays straights and curves along it,
 * fills the other cells with rails, and keeps, out of a number of tries, the board whose measured
 * difficulty (see `difficultyOf`) comes nearest the level's target. Row 29 repeats row 28.
 */
import * as levelItem from '../../vellora/bean/LevelItem';
import * as sides from '../../vellora/bean/sides';
import * as lineItem from '../../vellora/bean/LineItem';
import * as routeTrace from '../../vellora/utils/RouteTrace';
import { type LevelAnalysis, difficultyOf, solveLevel } from './solve';
import { mulberry32 } from '../mulberry32';

// The searches read these in their innermost loops: taken out of the module objects once, so that
// no loader's per-name lookup sits in the hot path.
const {
  ENTRANCE_CELL,
  EXIT_CELL,
  TRAVEL_DOWN,
  TRAVEL_END,
  TRAVEL_RIGHT,
  TRAVEL_STEP,
  TRAVEL_UP,
  entranceTravel,
  leadsOutAtBottom,
  stepTravel,
} = routeTrace;
const { LINE_CURVE, LINE_STRAIGHT } = lineItem;
const { parseLevelString } = levelItem;
const { CELL_COUNT } = sides;

/** The seed the committed level table was generated from. */
export const LEVEL_SEED = 20250611;

/** The levels the curve climbs over; the table may hold more, each at the top of the curve. */
export const CURVE_LEVELS = 120;

/** The opening levels, kept exactly as the game has always had them. */
export const FIXED_ROWS: readonly string[] = [
  '1,0,0,0,0,0,0,0,1,0,0,0,0,0,0,0,2,1,1,1,1,1,1,2,0,0,0,0,0,0,0,1',
  '1,0,0,0,2,1,2,0,1,0,0,0,1,0,1,0,2,1,2,0,1,0,2,2,0,0,2,1,2,0,0,1',
  '1,2,1,2,2,2,1,2,1,2,1,2,1,2,2,2,1,1,2,2,1,1,1,2,2,2,2,1,2,2,2,2',
  '2,2,2,1,1,1,1,1,2,2,1,2,1,1,1,2,1,2,2,1,2,2,2,2,2,2,2,2,2,2,2,1',
  '2,2,2,1,2,2,1,2,2,2,2,2,2,2,2,2,2,2,2,2,1,2,2,2,2,2,2,1,2,2,1,2',
];

/** The pair of rows that stays identical: the second repeats the first. */
export const REPEATED_ROW = 28;

/** Boards tried per level; the one nearest the level's target is kept. */
const TRIES_PER_LEVEL = 64;
/** No level may be completed by more than one random deal in this many. */
export const MIN_DEALS_PER_ACCIDENT = 4096;
/** Neighbouring levels differ in at least this many cells of the board ... */
export const MIN_NEIGHBOUR_CELLS_DIFFERING = 10;
/** ... and in at least this many cells of their easiest routes. */
export const MIN_NEIGHBOUR_ROUTE_DIFFERENCE = 4;

export { mulberry32 };

/** A path of cells from the entrance to the exit with the rail kind each cell needs on it. */
export interface RouteShape {
  cells: number[];
  types: number[];
  turns: number;
}

/** How many cells a search for one route shape may try before it gives up. */
const SHAPE_SEARCH_BUDGET = 20000;

// Steps still needed from a cell to the exit, ignoring everything in the way.
function stepsToExit(cell: number): number {
  return 3 - (cell >> 3) + (7 - (cell & 7));
}

// Turns still needed to leave the exit downwards, entering a cell with the given travel.
function turnsToExit(cell: number, travel: number): number {
  switch (travel) {
    case TRAVEL_DOWN:
      return (cell & 7) === 7 ? 0 : 2;
    case TRAVEL_RIGHT:
      return 1;
    case TRAVEL_UP:
      return 2;
    default:
      return 3;
  }
}

const COLUMN_0 = 0x01010101;
const COLUMN_7 = 0x80808080 | 0;

function bitCount(mask: number): number {
  let m = mask - ((mask >>> 1) & 0x55555555);
  m = (m & 0x33333333) + ((m >>> 2) & 0x33333333);
  return (Math.imul((m + (m >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}

// The free cells joined to `cell` through free cells, as a bit mask (bit i for cell i).
function regionAround(cell: number, free: number): number {
  let region = 1 << cell;
  for (;;) {
    const grown =
      (region | ((region << 1) & ~COLUMN_0) | ((region >>> 1) & ~COLUMN_7) | (region << 8) | (region >>> 8)) &
      free;
    if (grown === region) return region;
    region = grown;
  }
}

/**
 * A random route shape of exactly `length` cells and `turns` turns, built with the trace's own step
 * rule (each cell tried as a straight and as a curve, in a random order), or undefined when the search
 * runs out of budget. Turn counts are always even: the track comes in downwards and leaves downwards.
 */
export function randomRouteShape(
  length: number,
  turns: number,
  random: () => number,
): RouteShape | undefined {
  const cells: number[] = [];
  const types: number[] = [];
  let visited = 0;
  let turnsSoFar = 0;
  let budget = SHAPE_SEARCH_BUDGET;

  // Each way on from a cell: a rail kind, a rotation that takes the track on, and the new travel.
  const waysOn = (cell: number, travel: number): [lineType: number, fram: number, next: number][] => {
    const ways: [number, number, number][] = [];
    for (const [lineType, frams] of [
      [LINE_STRAIGHT, [0, 1]],
      [LINE_CURVE, [0, 1, 2, 3]],
    ] as const) {
      for (const fram of frams) {
        const next = stepTravel(travel, lineType, fram, cell);
        if (next !== TRAVEL_END) ways.push([lineType, fram, next]);
      }
    }
    for (let i = ways.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [ways[i], ways[j]] = [ways[j], ways[i]];
    }
    return ways;
  };

  const enter = (cell: number, travel: number): boolean => {
    if (--budget < 0 || cell < 0 || cell >= CELL_COUNT || (visited & (1 << cell)) !== 0) return false;
    const cellsLeft = length - cells.length;
    if (stepsToExit(cell) > cellsLeft - 1) return false;
    const turnsLeft = turns - turnsSoFar;
    if (turnsToExit(cell, travel) > turnsLeft || turnsLeft > cellsLeft) return false;
    // The rest of the route must fit in the free cells still joined to the exit.
    const region = regionAround(cell, ~visited);
    if ((region & (1 << EXIT_CELL)) === 0 || bitCount(region) < cellsLeft) return false;
    for (const [lineType, fram, next] of waysOn(cell, travel)) {
      const turn = lineType === LINE_CURVE ? 1 : 0;
      if (turnsSoFar + turn > turns) continue;
      cells.push(cell);
      types.push(lineType);
      visited |= 1 << cell;
      turnsSoFar += turn;
      const found =
        cell === EXIT_CELL
          ? leadsOutAtBottom(lineType, fram) && cells.length === length && turnsSoFar === turns
          : enter(cell + TRAVEL_STEP[next], next);
      if (found) return true;
      turnsSoFar -= turn;
      visited &= ~(1 << cell);
      types.pop();
      cells.pop();
    }
    return false;
  };

  // The entrance is entered from above: an upright straight leads down, a curve at 0 leads right.
  const entrances: [number, number][] = [
    [LINE_STRAIGHT, entranceTravel(LINE_STRAIGHT, 0)],
    [LINE_CURVE, entranceTravel(LINE_CURVE, 0)],
  ];
  if (random() < 0.5) entrances.reverse();
  for (const [lineType, travel] of entrances) {
    const turn = lineType === LINE_CURVE ? 1 : 0;
    cells.push(ENTRANCE_CELL);
    types.push(lineType);
    visited = 1 << ENTRANCE_CELL;
    turnsSoFar = turn;
    if (enter(ENTRANCE_CELL + TRAVEL_STEP[travel], travel)) return { cells, types, turns };
    cells.pop();
    types.pop();
  }
  return undefined;
}

/** What a generated level aims at, by its index. */
export interface LevelTarget {
  /** Cells on the route shape laid into the board. */
  length: number;
  /** Turns on that shape (even). */
  turns: number;
  /** Dead-end cells wanted. */
  deadEnds: number;
  /** False leads along the easiest route wanted. */
  falseLeads: number;
  /** Difficulty the finished board should come near (see `difficultyOf`). */
  difficulty: number;
  /** Most solving routes allowed. */
  maxRoutes: number;
  /** Most false leads allowed: few choices for the early levels. */
  maxFalseLeads: number;
}

const FIRST_GENERATED = FIXED_ROWS.length;
/** The early levels stay approachable: short routes and few choices. */
export const LAST_EARLY_LEVEL = 20;

/**
 * The level curve over the generated levels. The difficulty rises steadily; the route grows by two
 * cells every eleven or twelve levels, from 11 cells (the shortest possible) to 29; the turns rise
 * from 4 to 20; the false leads along the route rise from 1 to 7; the dead-end cells rise too until
 * the longer routes leave too few cells off the track.
 */
export function levelTarget(index: number): LevelTarget {
  const progress = Math.min(1, (index - FIRST_GENERATED) / (CURVE_LEVELS - 1 - FIRST_GENERATED));
  const length = 11 + 2 * Math.min(9, Math.floor(progress * 10));
  return {
    length,
    turns: 2 * Math.round((4 + 16 * progress) / 2),
    deadEnds: Math.min(1 + 10 * progress, 0.5 * (CELL_COUNT - length)),
    falseLeads: 1 + 6 * progress,
    difficulty: 15 + 42 * progress,
    maxRoutes: index <= LAST_EARLY_LEVEL ? 2 : 6,
    maxFalseLeads: index <= LAST_EARLY_LEVEL ? 2 : CELL_COUNT,
  };
}

/** The level string of a board given as the rail kind of each cell. */
export function levelStringOf(types: readonly number[]): string {
  return types.join(',');
}

function cellsDiffering(a: string, b: string): number {
  let count = 0;
  for (let i = 0; i < a.length; i += 2) if (a[i] !== b[i]) count++;
  return count;
}

// Cells on one easiest route but not the other: neighbours need routes that look different.
function routeDifference(a: LevelAnalysis, b: LevelAnalysis): number {
  const ra = new Set(a.easiest?.cells);
  const rb = new Set(b.easiest?.cells);
  let count = 0;
  for (const cell of ra) if (!rb.has(cell)) count++;
  for (const cell of rb) if (!ra.has(cell)) count++;
  return count;
}

/** A board made around a route shape: the shape's rails on its cells, random rails elsewhere. */
function boardAround(shape: RouteShape, curveShare: number, random: () => number): number[] {
  const types: number[] = [];
  for (let cell = 0; cell < CELL_COUNT; cell++) {
    types.push(random() < curveShare ? LINE_CURVE : LINE_STRAIGHT);
  }
  shape.cells.forEach((cell, i) => {
    types[cell] = shape.types[i];
  });
  return types;
}

interface Candidate {
  row: string;
  analysis: LevelAnalysis;
}

/** How far a board is from its target; Infinity when it breaks a rule of the table. */
function distanceToTarget(
  candidate: Candidate,
  target: LevelTarget,
  previous: Candidate,
  earlier: ReadonlySet<string>,
): number {
  const { row, analysis } = candidate;
  const easiest = analysis.easiest;
  if (easiest === undefined || earlier.has(row)) return Infinity;
  if (analysis.chance * MIN_DEALS_PER_ACCIDENT > 1) return Infinity;
  if (analysis.routes.length > target.maxRoutes || analysis.falseLeads > target.maxFalseLeads)
    return Infinity;
  if (cellsDiffering(row, previous.row) < MIN_NEIGHBOUR_CELLS_DIFFERING) return Infinity;
  if (routeDifference(analysis, previous.analysis) < MIN_NEIGHBOUR_ROUTE_DIFFERENCE) return Infinity;
  return (
    2 * Math.abs(difficultyOf(analysis) - target.difficulty) +
    Math.abs(easiest.cells.length - target.length) +
    0.5 * Math.abs(easiest.turns - target.turns) +
    0.5 * Math.abs(analysis.deadEnds - target.deadEnds) +
    0.5 * Math.abs(analysis.falseLeads - target.falseLeads)
  );
}

function candidateOf(row: string): Candidate {
  return { row, analysis: solveLevel(parseLevelString(row)) };
}

/** The board nearest the level's target out of a number of tries, drawn from `random`. */
function bestBoard(
  index: number,
  random: () => number,
  previous: Candidate,
  earlier: ReadonlySet<string>,
): Candidate {
  const target = levelTarget(index);
  let best: Candidate | undefined;
  let bestDistance = Infinity;
  for (let attempt = 0; attempt < TRIES_PER_LEVEL || best === undefined; attempt++) {
    if (attempt >= TRIES_PER_LEVEL * 100) {
      throw new Error(`no board for level index ${index} meets the rules`);
    }
    // Shapes with two turns more or fewer than the target let the search keep the curve smooth.
    const turns = Math.max(2, target.turns + 2 * (Math.floor(random() * 3) - 1));
    const shape = randomRouteShape(target.length, turns, random);
    if (shape === undefined) continue;
    const types = boardAround(shape, 0.15 + 0.7 * random(), random);
    const candidate = { row: levelStringOf(types), analysis: solveLevel(types) };
    const distance = distanceToTarget(candidate, target, previous, earlier);
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

/** The random stream of one level after the curve: its own, from the seed and its index. */
function streamOfLevel(seed: number, index: number): () => number {
  return mulberry32((seed ^ Math.imul(index + 1, 0x9e3779b1)) | 0);
}

/**
 * The first `count` rows of the level table for a seed: the fixed opening rows, the rows of the
 * curve, then the rows after it. The rows of a shorter table are the first rows of a longer one.
 */
export function generateLevels(seed: number = LEVEL_SEED, count: number = CURVE_LEVELS): string[] {
  const random = mulberry32(seed);
  const rows = FIXED_ROWS.slice(0, count);
  const earlier = new Set(rows);
  let previous = candidateOf(rows[rows.length - 1]);

  for (let index = FIRST_GENERATED; index < count; index++) {
    if (index === REPEATED_ROW + 1) {
      rows.push(rows[REPEATED_ROW]);
      continue;
    }
    const stream = index < CURVE_LEVELS ? random : streamOfLevel(seed, index);
    const best = bestBoard(index, stream, previous, earlier);
    rows.push(best.row);
    earlier.add(best.row);
    previous = best;
  }
  return rows;
}

/** The source of `vellora/utils/levelStrings.ts` for a generated table. */
export function levelTableSource(rows: readonly string[], seed: number): string {
  return [
    `// Generated by \`npm run levels -- --write\` (tools/levels/generate.ts) from seed ${seed}.`,
    '// Do not edit by hand: change the generator and write the table again.',
    '',
    '/** The built-in levels: row r is the level with index r, shown to the player as level r + 1. */',
    'export const levelStrings: readonly string[] = Object.freeze([',
    ...rows.map((row) => `  '${row}',`),
    ']);',
    '',
  ].join('\n');
}
