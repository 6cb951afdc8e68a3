import type { Insets } from '../../../../toolkit/screen';
import { boardGeometry, playChrome, type BoardGeometry, type PlayChrome } from './boardGeometry';

/**
 * The play page's layout on a screen, worked out once per build of the page and handed to its parts:
 * the board, the page around it and the scale of the page's sizes.
 */
export interface PlayLayout {
  readonly board: BoardGeometry;
  readonly chrome: PlayChrome;
  /** The scale of the page's sizes: 1.5 on a tablet, else 1. */
  readonly s: number;
}

export function playLayout(
  size: { width: number; height: number },
  s: number,
  insets: Insets,
  buttons: number,
): PlayLayout {
  const board = boardGeometry(size.width, size.height);
  return { board, chrome: playChrome(board, s, insets, buttons), s };
}
