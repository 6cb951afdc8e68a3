/**
 * The level solver: given the rail kind of every cell, it finds every route the route trace can
 * complete, by trying each rotation of each tile the trace enters and following the trace's own step
 * rule (`stepTravel`), so every route it finds is one that `traceRoute` accepts.
 *
 * A route is the list of cells the track passes, in order. Rotations that give the same route (a
 * straight at 0 or 2) count once. Because each tile opens exactly two sides, a route passes a cell at
 * most once, so the search never enters a cell twice.
 */
import { LineItem } from '../../vellora/bean/LineItem';
import * as lineItem from '../../vellora/bean/LineItem';
import * as levelItem from '../../vellora/bean/LevelItem';
import * as sides from '../../vellora/bean/sides';
import * as routeTrace from '../../vellora/utils/RouteTrace';

// The searches read these in their innermost loops: taken out of the module objects once, so that
// no loader's per-name lookup sits in the hot path.
const { ENTRANCE_CELL, EXIT_CELL, TRAVEL_END, TRAVEL_STEP, entranceTravel, leadsOutAtBottom, stepTravel } =
  routeTrace;
const { LINE_CURVE, LINE_STRAIGHT } = lineItem;
const { parseLevelString } = levelItem;
const { CELL_COUNT } = sides;

/** One solving route. */
export interface SolvedRoute {
  /** The cells in the order the track passes them, from 0 to 31. */
  cells: number[];
  /** For each cell of `cells`, a rotation (the lowest) under which the tile carries the track on. */
  frams: number[];
  /** Curves on the route: each is one turn of the track. */
  turns: number;
}

/** What the solver learns about one level. */
export interface LevelAnalysis {
  /** Every solving route, easiest first: shortest, then fewest turns, then by cells. */
  routes: SolvedRoute[];
  /** The easiest route (shortest, then fewest turns); undefined when the level cannot be solved. */
  easiest: SolvedRoute | undefined;
  /** The longest solving route's length in cells (0 when unsolvable). */
  longest: number;
  /** Cells the trace can reach under some rotations. */
  reachable: number;
  /** Reachable cells that lie on no solving route: the tempting dead ends. */
  deadEnds: number;
  /**
   * Wrong ways along the easiest route: at each of its cells, every other way on that the tile can be
   * turned to and that the next tile takes, while no solving route goes that way.
   */
  falseLeads: number;
  /** The probability that a random deal (each tile at a uniformly random rotation) is complete. */
  chance: number;
}

function compareRoutes(a: SolvedRoute, b: SolvedRoute): number {
  if (a.cells.length !== b.cells.length) return a.cells.length - b.cells.length;
  if (a.turns !== b.turns) return a.turns - b.turns;
  for (let i = 0; i < a.cells.length; i++) {
    if (a.cells[i] !== b.cells[i]) return a.cells[i] - b.cells[i];
  }
  return 0;
}

/** Finds every solving route of a level given as the `lineType` of each of its 32 cells. */
export function solveLevel(types: readonly number[]): LevelAnalysis {
  if (types.length !== CELL_COUNT) {
    throw new RangeError(`a level has ${CELL_COUNT} cells, got ${types.length}`);
  }
  const routes: SolvedRoute[] = [];
  const reached = new Uint8Array(CELL_COUNT);
  const onRoute = new Uint8Array(CELL_COUNT);
  const cells: number[] = [];
  const frams: number[] = [];
  let visited = 0;

  const record = (): void => {
    let turns = 0;
    for (const cell of cells) {
      onRoute[cell] = 1;
      if (types[cell] === LINE_CURVE) turns++;
    }
    routes.push({ cells: cells.slice(), frams: frams.slice(), turns });
  };

  // Enter cell `cell` travelling `travel` and try each distinct way on.
  const enter = (cell: number, travel: number): void => {
    if (cell < 0 || cell >= CELL_COUNT || (visited & (1 << cell)) !== 0) return;
    const lineType = types[cell];
    let tried = 0;
    for (let fram = 0; fram < 4; fram++) {
      const next = stepTravel(travel, lineType, fram, cell);
      if (next === TRAVEL_END || (tried & (1 << next)) !== 0) continue;
      tried |= 1 << next;
      reached[cell] = 1;
      cells.push(cell);
      frams.push(fram);
      visited |= 1 << cell;
      if (cell === EXIT_CELL && leadsOutAtBottom(lineType, fram)) record();
      else enter(cell + TRAVEL_STEP[next], next);
      visited &= ~(1 << cell);
      cells.pop();
      frams.pop();
    }
  };

  let triedEntrance = 0;
  for (let fram = 0; fram < 4; fram++) {
    const travel = entranceTravel(types[ENTRANCE_CELL], fram);
    if (travel === TRAVEL_END || (triedEntrance & (1 << travel)) !== 0) continue;
    triedEntrance |= 1 << travel;
    reached[ENTRANCE_CELL] = 1;
    cells.push(ENTRANCE_CELL);
    frams.push(fram);
    visited = 1 << ENTRANCE_CELL;
    enter(ENTRANCE_CELL + TRAVEL_STEP[travel], travel);
    cells.pop();
    frams.pop();
  }

  routes.sort(compareRoutes);
  const easiest = routes[0];
  let reachable = 0;
  let deadEnds = 0;
  for (let cell = 0; cell < CELL_COUNT; cell++) {
    reachable += reached[cell];
    if (reached[cell] === 1 && onRoute[cell] === 0) deadEnds++;
  }
  let chance = 0;
  let longest = 0;
  for (const route of routes) {
    let p = 1;
    for (const cell of route.cells) p *= types[cell] === LINE_STRAIGHT ? 0.5 : 0.25;
    chance += p;
    longest = Math.max(longest, route.cells.length);
  }
  return {
    routes,
    easiest,
    longest,
    reachable,
    deadEnds,
    falseLeads: easiest === undefined ? 0 : countFalseLeads(types, easiest, routes),
    chance,
  };
}

// Whether two routes pass the same cells up to and including position `last`.
function samePrefix(a: SolvedRoute, b: SolvedRoute, last: number): boolean {
  for (let i = 0; i <= last; i++) if (a.cells[i] !== b.cells[i]) return false;
  return true;
}

function countFalseLeads(
  types: readonly number[],
  route: SolvedRoute,
  routes: readonly SolvedRoute[],
): number {
  let leads = 0;
  let prefix = 0;
  for (let i = 0; i < route.cells.length; i++) {
    const cell = route.cells[i];
    prefix |= 1 << cell;
    let tried = 0;
    for (let fram = 0; fram < 4; fram++) {
      const next =
        i === 0
          ? entranceTravel(types[cell], fram)
          : stepTravel(TRAVEL_STEP.indexOf(cell - route.cells[i - 1]), types[cell], fram, cell);
      if (next === TRAVEL_END || (tried & (1 << next)) !== 0) continue;
      tried |= 1 << next;
      const target = cell + TRAVEL_STEP[next];
      if (target === route.cells[i + 1] || target < 0 || target >= CELL_COUNT) continue;
      if ((prefix & (1 << target)) !== 0) continue;
      let takes = false;
      for (let f = 0; f < 4 && !takes; f++) takes = stepTravel(next, types[target], f, target) !== TRAVEL_END;
      const solves = routes.some((other) => samePrefix(other, route, i) && other.cells[i + 1] === target);
      if (takes && !solves) leads++;
    }
  }
  return leads;
}

/** The board that a route's rotations give: route cells turned as the route needs, others at 0. */
export function applyRoute(types: readonly number[], route: SolvedRoute): LineItem[] {
  const tiles = types.map((lineType) => LineItem.at(lineType, 0));
  route.cells.forEach((cell, i) => {
    tiles[cell] = LineItem.at(types[cell], route.frams[i]);
  });
  return tiles;
}

/**
 * A level's difficulty, in points:
 * - the bits a player must get right: minus log2 of the chance that a random deal is complete, which
 *   is one bit per straight and two per curve on a single route, less the freedom other routes give;
 * - one point per false lead along the easiest route (a wrong way the track can be turned into);
 * - half a point per dead-end cell (reachable, yet on no solving route).
 * Infinity for an unsolvable level.
 */
export function difficultyOf(analysis: LevelAnalysis): number {
  if (analysis.chance === 0) return Infinity;
  return -Math.log2(analysis.chance) + analysis.falseLeads + analysis.deadEnds / 2;
}

/** The figures the level report prints for one level. */
export interface LevelMeasure {
  index: number;
  /** Cells on the easiest route. */
  length: number;
  /** Turns on the easiest route. */
  turns: number;
  /** Distinct solving routes. */
  routes: number;
  deadEnds: number;
  falseLeads: number;
  /** One random deal in this many is complete. */
  dealsPerAccident: number;
  difficulty: number;
}

/** Measures one level string (its index is carried along for the report). */
export function measureLevel(index: number, row: string): LevelMeasure {
  const analysis = solveLevel(parseLevelString(row));
  return {
    index,
    length: analysis.easiest?.cells.length ?? 0,
    turns: analysis.easiest?.turns ?? 0,
    routes: analysis.routes.length,
    deadEnds: analysis.deadEnds,
    falseLeads: analysis.falseLeads,
    dealsPerAccident: analysis.chance === 0 ? Infinity : 1 / analysis.chance,
    difficulty: difficultyOf(analysis),
  };
}
