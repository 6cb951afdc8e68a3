/**
 * The rules every level table must keep. The report checks the committed table with them; the
 * generator's output is held to them too.
 */
import { isLevelString, parseLevelString } from '../../vellora/bean/LevelItem';
import { CELL_COUNT } from '../../vellora/bean/sides';
import { LINE_EMPTY } from '../../vellora/bean/LineItem';
import { CURVE_LEVELS, REPEATED_ROW } from './generate';
import { solveLevel } from './solve';

/** Rows that may hold empty cells: the two opening levels. */
const ROWS_WITH_EMPTY_CELLS = 2;

/** Every broken rule of a table, as a readable line; empty when the table is sound. */
export function tableProblems(rows: readonly string[]): string[] {
  const problems: string[] = [];
  if (rows.length < CURVE_LEVELS) {
    problems.push(`the table has ${rows.length} rows, fewer than the ${CURVE_LEVELS} of the level curve`);
  }
  rows.forEach((row, index) => {
    if (!isLevelString(row)) {
      problems.push(`row ${index} is not a level string: ${JSON.stringify(row)}`);
      return;
    }
    const types = parseLevelString(row);
    if (types[0] === LINE_EMPTY || types[CELL_COUNT - 1] === LINE_EMPTY) {
      problems.push(`row ${index} has no rail in cell 0 or cell 31`);
    }
    if (index >= ROWS_WITH_EMPTY_CELLS && types.includes(LINE_EMPTY)) {
      problems.push(`row ${index} has an empty cell`);
    }
    if (solveLevel(types).easiest === undefined) problems.push(`row ${index} cannot be solved`);
  });
  if (rows[REPEATED_ROW] !== rows[REPEATED_ROW + 1]) {
    problems.push(`rows ${REPEATED_ROW} and ${REPEATED_ROW + 1} differ`);
  }
  return problems;
}
