import type { Insets } from '../../../../toolkit/screen';

export const LEVELS_PER_PAGE = 20;
export const COLUMNS = 5;
/** The columns of a page's grid on an upright screen (5 rows of 4). */
export const UPRIGHT_COLUMNS = 4;

/** The level page's sizes for a screen H high with the given insets, at pad scale s. */
export interface LevelPageGeometry {
  /** Height between the top buttons and the indicator band. */
  readonly A: number;
  /** Grid (panel) height. */
  readonly G: number;
  /** Gap between cells. */
  readonly g: number;
  /** Panel width. */
  readonly P: number;
  /** Inner margin of the panel. */
  readonly margin: number;
  /** Edge of one square cell. */
  readonly cell: number;
  /** Columns of the grid: 5 across a landscape screen, 4 on an upright one. */
  readonly columns: number;
}

/**
 * On a landscape screen the panel is as high as the grid height G allows, 5 columns by 4 rows. On an
 * upright screen (W less than H) the grid is 4 columns by 5 rows, as wide as the screen allows less
 * a margin of 20·s on each side, and no higher than G.
 */
export function levelPageGeometry(
  H: number,
  insets: Pick<Insets, 'top' | 'bottom'>,
  isPad: boolean,
  W = Infinity,
  s = isPad ? 1.5 : 1.0,
  s2 = s * s,
): LevelPageGeometry {
  const A = H - (50 + insets.bottom) - (insets.top + 20);
  let G = isPad ? (A * 3) / 4 : (A * 9) / 10;
  if (G < 0) G = 0;
  const g = 10 * s2;
  const P = ((G - 3 * g - 2 * g) / 4) * 5 + 4 * g + 2 * g;
  const margin = 15 * s;
  if (W < H) {
    const across = UPRIGHT_COLUMNS;
    const down = LEVELS_PER_PAGE / across;
    const byWidth = (W - 40 * s - 2 * margin - (across - 1) * g) / across;
    const byHeight = (G - 2 * margin - (down - 1) * g) / down;
    const cell = Math.max(0, Math.min(byWidth, byHeight));
    const panelW = 2 * margin + across * cell + (across - 1) * g;
    const panelH = 2 * margin + down * cell + (down - 1) * g;
    return { A, G: panelH, g, P: panelW, margin, cell, columns: across };
  }
  // Square cells across five columns of the panel's inner width.
  const cell = Math.max(0, (P - 2 * margin - (COLUMNS - 1) * g) / COLUMNS);
  return { A, G, g, P, margin, cell, columns: COLUMNS };
}

export function pageCount(levels: number): number {
  return Math.ceil(levels / LEVELS_PER_PAGE);
}

/** Indices of the levels on page p, in order. */
export function levelsOnPage(p: number, levels: number): number[] {
  const from = LEVELS_PER_PAGE * p;
  const to = Math.min(levels, from + LEVELS_PER_PAGE);
  return Array.from({ length: Math.max(0, to - from) }, (_, k) => from + k);
}

export type LevelCellState = 'current' | 'locked' | 'solved';

/** How a level's cell shows against the next level to play, with its stars when solved. */
export function levelCell(
  index: number,
  currentLevel: number,
  scoreList: readonly number[],
): { state: LevelCellState; stars: number } {
  if (index === currentLevel) return { state: 'current', stars: 0 };
  if (index > currentLevel) return { state: 'locked', stars: 0 };
  return { state: 'solved', stars: scoreList[index] ?? 0 };
}
