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

/** A place given in cells from the board's top-left corner, on the screen. */
export function cellsToScreen(g: BoardGeometry, place: { x: number; y: number }): { x: number; y: number } {
  return { x: g.L + place.x * g.w, y: g.T + place.y * g.w };
}
