/*
 * Runs one table of key presses through boardKeyAction, each with the cell that has the focus and
 * the action expected. The table covers moves inside the board, moves stopped at an edge, held
 * keys, modifiers and cells outside 0 to 31.
 */
import { describe, expect, it } from 'vitest';
import { boardKeyAction, type BoardKey } from './boardKeys';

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
    // A stopped move and an ignored key must stay apart: ArrowDown from 27, in the last row, gives
    // a move to 27 itself, while null leaves the key to the browser.
    expect(boardKeyAction(event, from)).toEqual(action);
  });
});
