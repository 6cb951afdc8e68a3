/** Where the board lies on a screen of W by H: cells of edge w, the board's left L and top T. */
export interface BoardGeometry {
  readonly W: number;
  readonly H: number;
  readonly w: number;
  readonly L: number;
  readonly T: number;
}

/** The board is 8 cells wide and 4 high, centred, with room for a rail row above and below. */
export function boardGeometry(W: number, H: number): BoardGeometry {
  let w = H / 6;
  if (10 * w > W) w = W / 10;
  return { W, H, w, L: (W - 8 * w) / 2, T: (H - 4 * w) / 2 };
}

/** The car's resting place: the centre of the entrance rail above cell 0. */
export function carRestingPlace(g: BoardGeometry): { x: number; y: number } {
  return { x: g.L + g.w / 2, y: g.T - g.w / 2 };
}

/** Where the car stops after the run: the centre of the exit rail below cell 31, facing down. */
export function carExitPlace(g: BoardGeometry): { x: number; y: number } {
  return { x: g.L + 7.5 * g.w, y: g.T + 4.5 * g.w };
}
