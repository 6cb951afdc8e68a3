import { describe, expect, it } from 'vitest';
import { levelStrings } from '../../vellora/utils/levelStrings';
import { tableProblems } from './tableRules';

/** The committed table with some rows replaced. */
function withRows(changes: Record<number, string>): string[] {
  return levelStrings.map((row, i) => changes[i] ?? row);
}

// Every cell a straight: the track can never turn, so nothing solves it.
const ALL_STRAIGHTS = new Array(32).fill('1').join(',');

describe('tableProblems', () => {
  it('finds nothing wrong with the committed table', () => {
    expect(tableProblems(levelStrings)).toEqual([]);
  });

  it.each([
    ['a short row', withRows({ 7: '1,2,1' }), 'row 7 is not a level string: "1,2,1"'],
    ['a digit 3', withRows({ 7: levelStrings[7].replace(/^1/, '3') }), 'row 7 is not a level string'],
    [
      'an empty exit cell',
      withRows({ 0: levelStrings[0].replace(/1$/, '0') }),
      'row 0 has no rail in cell 0 or cell 31',
    ],
    [
      'an empty cell after level 2',
      withRows({ 9: levelStrings[9].replace(/^(.{20})[12]/, '$10') }),
      'row 9 has an empty cell',
    ],
    ['an unsolvable row', withRows({ 40: ALL_STRAIGHTS }), 'row 40 cannot be solved'],
    ['rows 28 and 29 apart', withRows({ 29: levelStrings[30] }), 'rows 28 and 29 differ'],
    [
      'a missing row',
      levelStrings.slice(0, 119),
      'the table has 119 rows, fewer than the 120 of the level curve',
    ],
  ])('reports %s', (_name, rows, problem) => {
    expect(tableProblems(rows).join('\n')).toContain(problem);
  });
});
