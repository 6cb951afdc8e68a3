import { fillIn } from '../../../../toolkit/intl/fillIn';
import type { S } from '../../../generated/S';
import type { LevelCellState } from './levelGeometry';

/**
 * What a level cell says to assistive technology, in the app's language: "Level 7, 2 stars",
 * "Level 8, next", "Level 9, locked". Each name starts with the level's own name, so the cells can
 * be told apart (and found) by it.
 */
export function levelCellName(
  texts: S,
  index: number,
  cell: { state: LevelCellState; stars: number },
): string {
  const n = index + 1;
  switch (cell.state) {
    case 'current':
      return fillIn(texts.level_cell_next, { n });
    case 'locked':
      return fillIn(texts.level_cell_locked, { n });
    case 'solved':
      return cell.stars === 1
        ? fillIn(texts.level_cell_one_star, { n })
        : fillIn(texts.level_cell_stars, { n, stars: cell.stars });
  }
}
