/**
 * Which tiles to tap on a dealt board: taps that keep the track open (so a run of taps never wins by
 * accident) and the taps that complete it (so the car can be made to run).
 */
import { LINE_CURVE, LINE_STRAIGHT } from '../../vellora/bean/LineItem';
import { traceRoute } from '../../vellora/utils/RouteTrace';
import { solveLevel } from '../levels/solve';

/** One cell as the play page shows it. */
export interface BoardTile {
  lineType: number;
  lineFram: number;
}

const TURNS = 4;

function turned(tiles: readonly BoardTile[], cell: number): BoardTile[] {
  return tiles.map((tile, index) =>
    index === cell ? { lineType: tile.lineType, lineFram: (tile.lineFram + 1) % TURNS } : tile,
  );
}

export function isComplete(tiles: readonly BoardTile[]): boolean {
  return traceRoute(tiles).complete;
}

/** The rail cells whose quarter turn leaves the track incomplete. */
export function harmlessTaps(tiles: readonly BoardTile[]): number[] {
  const cells: number[] = [];
  tiles.forEach((tile, cell) => {
    const isRail = tile.lineType === LINE_STRAIGHT || tile.lineType === LINE_CURVE;
    if (isRail && !isComplete(turned(tiles, cell))) cells.push(cell);
  });
  return cells;
}

/**
 * The taps, in order and with repeats, that turn every cell of the level's easiest route to a
 * rotation that carries the track; empty when the level cannot be solved. A straight carries the
 * track the same way at two rotations half a turn apart, so it takes the nearer one.
 */
export function solvingTaps(tiles: readonly BoardTile[]): number[] {
  const route = solveLevel(tiles.map((tile) => tile.lineType)).easiest;
  if (route === undefined) return [];
  const taps: number[] = [];
  route.cells.forEach((cell, i) => {
    const fram = route.frams[i];
    const targets = tiles[cell].lineType === LINE_STRAIGHT ? [fram, (fram + 2) % TURNS] : [fram];
    const count = Math.min(...targets.map((target) => (target - tiles[cell].lineFram + TURNS) % TURNS));
    for (let k = 0; k < count; k++) taps.push(cell);
  });
  return taps;
}

/** The board after the taps. */
export function applyTaps(tiles: readonly BoardTile[], taps: readonly number[]): BoardTile[] {
  return taps.reduce<BoardTile[]>((board, cell) => turned(board, cell), [...tiles]);
}
