import { BOARD_COLUMNS } from '../../../bean/sides';

const CELLS = 32;
const ROWS = CELLS / BOARD_COLUMNS;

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
 * The board as a grid, from the focused cell `from`: the arrows move one cell and stop at the edges;
 * Home and End go to the row's first and last cell, with Ctrl (or ⌘) to the board's first and last;
 * Page Up and Page Down to the top and bottom row. At an edge the focus stays where it is. Enter and
 * Space turn the tile, once per press (a held key turns it no further, as a finger held down does
 * not). Any other key is null and left to the browser.
 */
export function boardKeyAction(event: BoardKey, from: number): BoardKeyAction | null {
  if (!Number.isInteger(from) || from < 0 || from >= CELLS || event.altKey) return null;
  const row = Math.floor(from / BOARD_COLUMNS);
  const column = from % BOARD_COLUMNS;
  const toBoardEnd = event.ctrlKey === true || event.metaKey === true;
  const move = (to: number | null): BoardKeyAction => ({ move: to ?? from });
  switch (event.key) {
    case 'Enter':
    case ' ':
      return event.repeat || toBoardEnd ? null : { turn: true };
    case 'ArrowRight':
      return move(column < BOARD_COLUMNS - 1 ? from + 1 : null);
    case 'ArrowLeft':
      return move(column > 0 ? from - 1 : null);
    case 'ArrowDown':
      return move(row < ROWS - 1 ? from + BOARD_COLUMNS : null);
    case 'ArrowUp':
      return move(row > 0 ? from - BOARD_COLUMNS : null);
    case 'Home':
      return move(toBoardEnd ? 0 : row * BOARD_COLUMNS);
    case 'End':
      return move(toBoardEnd ? CELLS - 1 : row * BOARD_COLUMNS + BOARD_COLUMNS - 1);
    case 'PageUp':
      return move(column);
    case 'PageDown':
      return move((ROWS - 1) * BOARD_COLUMNS + column);
    default:
      return null;
  }
}
