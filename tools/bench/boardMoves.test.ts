import { describe, expect, it } from 'vitest';
import { parseLevelString } from '../../vellora/bean/LevelItem';
import { levelStrings } from '../../vellora/utils/levelStrings';
import { applyTaps, harmlessTaps, isComplete, solvingTaps, type BoardTile } from './boardMoves';

const board = (types: readonly number[], frams: readonly number[]): BoardTile[] =>
  types.map((lineType, i) => ({ lineType, lineFram: frams[i] }));

// Level 1: straights down column 0, a curve in cell 16, straights along row 2, a curve in cell 23,
// a straight in cell 31. Solved: cells 0 and 8 upright, 16 a curve from top to right (rotation 0),
// 17-22 lying, 23 from left to bottom (rotation 2), 31 upright.
const LEVEL_1 = parseLevelString(levelStrings[0]);
const SOLVED_1 = [
  0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 2, 0, 0, 0, 0, 0, 0, 0, 0,
];

describe('solvingTaps', () => {
  it('completes level 1 from its solved rotations with no taps at all', () => {
    expect(isComplete(board(LEVEL_1, SOLVED_1))).toBe(true);
    expect(solvingTaps(board(LEVEL_1, SOLVED_1))).toEqual([]);
  });

  it('turns a straight to the nearer of its two carrying rotations', () => {
    // Cell 17 lying at 3 carries like 1: no tap. Cell 0 at 1 needs one tap (to 2), not three (to 0).
    const frams = [...SOLVED_1];
    frams[17] = 3;
    frams[0] = 1;
    expect(solvingTaps(board(LEVEL_1, frams))).toEqual([0]);
  });

  it('turns a curve up to three quarter turns to its one carrying rotation', () => {
    const frams = [...SOLVED_1];
    frams[16] = 1; // needs 0: three taps
    expect(solvingTaps(board(LEVEL_1, frams))).toEqual([16, 16, 16]);
  });

  it('completes every level from a scrambled deal', () => {
    // Fixed scrambles, so a failure names its level and reproduces.
    levelStrings.forEach((row, index) => {
      const types = parseLevelString(row);
      const start = board(
        types,
        types.map((_, cell) => (cell * 7 + index * 3) % 4),
      );
      expect(isComplete(applyTaps(start, solvingTaps(start))), `level index ${index}`).toBe(true);
    });
  });
});

describe('harmlessTaps', () => {
  it('leaves out the one tap that would complete the track, and empty cells', () => {
    const frams = [...SOLVED_1];
    frams[20] = 0; // upright in the middle of row 2: one tap lays it and completes the track
    const start = board(LEVEL_1, frams);
    const taps = harmlessTaps(start);
    expect(taps).not.toContain(20);
    expect(taps).toEqual([0, 8, 16, 17, 18, 19, 21, 22, 23, 31]);
    for (const cell of taps) expect(isComplete(applyTaps(start, [cell]))).toBe(false);
  });
});
