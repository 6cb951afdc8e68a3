/*
 * Runs `boardKeyAction` through tables of key, focused cell and expected action, once for the
 * lying board and once for the upright one. The same arrow leads to different cells in the two,
 * because moves follow the drawn grid and are then mapped back to the rules' cell numbers.
 */
import { describe, expect, it } from 'vitest';
import { boardGeometry } from './boardGeometry';
import { boardKeyAction, type BoardKey } from './boardKeys';

// An arrow at an edge expects the starting cell back, not null: right from 7 stays at 7 and does
// not wrap to 8. Null means the key is left to the browser, as for a cell outside 0 to 31.
describe('boardKeyAction', () => {
  // key (with modifiers), from cell, what it does
  it.each<[BoardKey, number, ReturnType<typeof boardKeyAction>]>([
    [{ key: 'ArrowRight' }, 0, { move: 1 }],
    [{ key: 'ArrowRight' }, 7, { move: 7 }],
    [{ key: 'ArrowLeft' }, 9, { move: 8 }],
    [{ key: 'ArrowLeft' }, 8, { move: 8 }],
    [{ key: 'ArrowDown' }, 3, { move: 11 }],
    [{ key: 'ArrowDown' }, 27, { move: 27 }],
    [{ key: 'ArrowUp' }, 11, { move: 3 }],
    [{ key: 'ArrowUp' }, 3, { move: 3 }],
    [{ key: 'Home' }, 13, { move: 8 }],
    [{ key: 'End' }, 13, { move: 15 }],
    [{ key: 'Home', ctrlKey: true }, 13, { move: 0 }],
    [{ key: 'End', metaKey: true }, 13, { move: 31 }],
    [{ key: 'PageUp' }, 29, { move: 5 }],
    [{ key: 'PageDown' }, 5, { move: 29 }],
    [{ key: 'Enter' }, 12, { turn: true }],
    [{ key: ' ' }, 12, { turn: true }],
    // held down, the key turns the tile once only
    [{ key: 'Enter', repeat: true }, 12, null],
    [{ key: ' ', repeat: true }, 12, null],
    // held down, an arrow keeps moving
    [{ key: 'ArrowRight', repeat: true }, 12, { move: 13 }],
    [{ key: 'Enter', ctrlKey: true }, 12, null],
    [{ key: 'ArrowRight', altKey: true }, 12, null],
    [{ key: 'Tab' }, 12, null],
    [{ key: 'p' }, 12, null],
    [{ key: 'ArrowRight' }, 32, null],
    [{ key: 'ArrowRight' }, -1, null],
  ])('%j from cell %d: %j', (event, from, action) => {
    // No geometry is passed, so the default lying board applies.
    expect(boardKeyAction(event, from)).toEqual(action);
  });

  // Upright the board is drawn turned: cell 0 top right, 24 top left, 7 bottom right, 31 bottom left.
  const upright = boardGeometry(390, 844);
  // Cell 10 is drawn at row 2, column 2, so Home leads to row 2, column 0, which is cell 3 * 8 + 2
  // = 26.
  it.each<[BoardKey, number, ReturnType<typeof boardKeyAction>]>([
    [{ key: 'ArrowRight' }, 8, { move: 0 }],
    [{ key: 'ArrowRight' }, 0, { move: 0 }],
    [{ key: 'ArrowLeft' }, 0, { move: 8 }],
    [{ key: 'ArrowLeft' }, 24, { move: 24 }],
    [{ key: 'ArrowDown' }, 0, { move: 1 }],
    [{ key: 'ArrowDown' }, 7, { move: 7 }],
    [{ key: 'ArrowUp' }, 9, { move: 8 }],
    [{ key: 'ArrowUp' }, 8, { move: 8 }],
    [{ key: 'Home' }, 10, { move: 26 }],
    [{ key: 'End' }, 26, { move: 2 }],
    [{ key: 'Home', ctrlKey: true }, 10, { move: 24 }],
    [{ key: 'End', ctrlKey: true }, 10, { move: 7 }],
    [{ key: 'PageUp' }, 13, { move: 8 }],
    [{ key: 'PageDown' }, 8, { move: 15 }],
    [{ key: 'Enter' }, 8, { turn: true }],
  ])('upright, %j from cell %d: %j', (event, from, action) => {
    expect(boardKeyAction(event, from, upright)).toEqual(action);
  });
});
