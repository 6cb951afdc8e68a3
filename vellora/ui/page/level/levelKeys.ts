import { COLUMNS, LEVELS_PER_PAGE } from './levelGeometry';

/**
 * Where a key moves the focus from the cell of level index `from`, among `levels` levels; undefined
 * when the key does not move it (another key, or an edge with nothing beyond).
 *
 * The pages lie side by side, so the arrows move across the grid as it is drawn: right from the last
 * column goes on to the first column of the same row on the next page, left from the first column
 * back to the last column of the previous page; up and down stay within the page. Page Down and
 * Page Up keep the place on the grid and change the page; Home and End go to the page's first and
 * last cell. A place the (shorter) last page lacks falls back to its last level. The grid is
 * `columns` across (5, or 4 on an upright screen).
 */
export function levelKeyTarget(
  key: string,
  from: number,
  levels: number,
  columns = COLUMNS,
): number | undefined {
  if (!Number.isInteger(from) || from < 0 || from >= levels) return undefined;
  const COLUMNS = columns;
  const ROWS = LEVELS_PER_PAGE / columns;
  const page = Math.floor(from / LEVELS_PER_PAGE);
  const place = from % LEVELS_PER_PAGE;
  const row = Math.floor(place / COLUMNS);
  const column = place % COLUMNS;
  const pages = Math.ceil(levels / LEVELS_PER_PAGE);
  const at = (p: number, r: number, c: number): number | undefined => {
    if (p < 0 || p >= pages) return undefined;
    return Math.min(levels - 1, p * LEVELS_PER_PAGE + r * COLUMNS + c);
  };
  const within = (index: number | undefined) => (index === undefined || index === from ? undefined : index);
  switch (key) {
    case 'ArrowRight':
      return within(column < COLUMNS - 1 ? inPage(from + 1) : at(page + 1, row, 0));
    case 'ArrowLeft':
      return within(column > 0 ? from - 1 : at(page - 1, row, COLUMNS - 1));
    case 'ArrowDown':
      return within(row < ROWS - 1 ? inPage(from + COLUMNS) : undefined);
    case 'ArrowUp':
      return within(row > 0 ? from - COLUMNS : undefined);
    case 'PageDown':
      return within(at(page + 1, row, column));
    case 'PageUp':
      return within(at(page - 1, row, column));
    case 'Home':
      return within(page * LEVELS_PER_PAGE);
    case 'End':
      return within(Math.min(levels, (page + 1) * LEVELS_PER_PAGE) - 1);
    default:
      return undefined;
  }

  /** A cell further on in the same page, if the level list reaches it. */
  function inPage(index: number): number | undefined {
    return index < levels ? index : undefined;
  }
}
