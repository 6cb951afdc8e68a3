/** The figures measured in Node: the route check's speed and the solver's. */
import { performance } from 'node:perf_hooks';
import { LineItem } from '../../vellora/bean/LineItem';
import { parseLevelString } from '../../vellora/bean/LevelItem';
import { levelStrings } from '../../vellora/utils/levelStrings';
import { traceRoute } from '../../vellora/utils/RouteTrace';
import { solveLevel } from '../levels/solve';
import { median } from './stats';

/** Boards dealt as the play page deals them: a random level, each tile at a random rotation. */
export function dealtBoards(count: number, random: () => number = Math.random): LineItem[][] {
  const levels = levelStrings.map(parseLevelString);
  const boards: LineItem[][] = [];
  for (let i = 0; i < count; i++) {
    const types = levels[Math.floor(random() * levels.length)];
    boards.push(types.map((lineType) => LineItem.at(lineType, Math.floor(random() * 4))));
  }
  return boards;
}

/** Route checks (no log) per second over at least `minMs` of checking. */
export function routeChecksPerSecond(minMs = 1000, boardCount = 10_000): number {
  const boards = dealtBoards(boardCount);
  let complete = 0;
  for (const board of boards) if (traceRoute(board).complete) complete++; // warm-up
  let checks = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (const board of boards) if (traceRoute(board).complete) complete++;
    checks += boards.length;
    elapsed = performance.now() - start;
  }
  // `complete` is read so that the checks cannot be optimised away.
  return complete < 0 ? 0 : (checks * 1000) / elapsed;
}

export interface SolveTime {
  /** The first pass, with the code still cold. */
  firstMs: number;
  medianMs: number;
  passes: number;
}

/** The time to solve all 120 levels, over a few passes. */
export function solveAllLevels(passes = 5): SolveTime {
  const levels = levelStrings.map(parseLevelString);
  const times: number[] = [];
  let routes = 0;
  for (let pass = 0; pass < passes; pass++) {
    const start = performance.now();
    for (const types of levels) routes += solveLevel(types).routes.length;
    times.push(performance.now() - start);
  }
  return { firstMs: routes < 0 ? 0 : times[0], medianMs: median(times), passes };
}
