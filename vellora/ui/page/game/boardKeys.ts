import { CELL_COUNT } from '../../../bean/sides';
import { boardGeometry, cellDrawnAt, drawnCell, type BoardGeometry } from './boardGeometry';

/** The board as a landscape screen draws it. */
const LYING = boardGeometry(800, 400);

/** What a key does on the board: move the focus to a cell, or turn the focused tile. */
export type BoardKeyAction = { readonly move: number } | { readonly turn: true };

export interface BoardKey {
  readonly key: string;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
  /** Held down: the keyboard repeating it. */
  readonly repeat?: boolean;
}

/**
 * The board as a grid as it is drawn (`g`: lying, or turned upright), from the focused cell `from`:
 * the arrows move one cell the way they point on the screen and stop at the edges;
 * Home and End go to the row's first and last cell, with Ctrl (or ⌘) to the board's first and last;
 * Page Up and Page Down to the top and bottom row. At an edge the focus stays where it is. Enter and
 * Space turn the tile, once per press (a held key turns it no further, as a finger held down does
 * not). Any other key is null and left to the browser.
 */
export function boardKeyAction(
  event: BoardKey,
  from: number,
  g: BoardGeometry = LYING,
): BoardKeyAction | null {
  if (!Number.isInteger(from) || from < 0 || from >= CELL_COUNT || event.altKey) return null;
  const { row, column } = drawnCell(g, from);
  const last = { row: g.rows - 1, column: g.columns - 1 };
  const toBoardEnd = event.ctrlKey === true || event.metaKey === true;
  const move = (to: { row: number; column: number } | null): BoardKeyAction => ({
    move: (to && cellDrawnAt(g, to.row, to.column)) ?? from,
  });
  switch (event.key) {
    case 'Enter':
    case ' ':
      return event.repeat || toBoardEnd ? null : { turn: true };
    case 'ArrowRight':
      return move({ row, column: column + 1 });
    case 'ArrowLeft':
      return move({ row, column: column - 1 });
    case 'ArrowDown':
      return move({ row: row + 1, column });
    case 'ArrowUp':
      return move({ row: row - 1, column });
    case 'Home':
      return move(toBoardEnd ? { row: 0, column: 0 } : { row, column: 0 });
    case 'End':
      return move(toBoardEnd ? last : { row, column: last.column });
    case 'PageUp':
      return move({ row: 0, column });
    case 'PageDown':
      return move({ row: last.row, column });
    default:
      return null;
  }
}
