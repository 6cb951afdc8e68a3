import { fillIn } from '../../../../toolkit/intl/fillIn';
import { messageTextsVersion } from '../../../../toolkit/intl/messageCatalogue';
import { Direction } from '../../../bean/Direction';
import { LINE_CURVE, LINE_STRAIGHT, openSides } from '../../../bean/LineItem';
import type { S } from '../../../generated/S';
import { boardGeometry, drawnCell, drawnSide, type BoardGeometry } from './boardGeometry';

/** The board as a landscape screen draws it. */
const LYING = boardGeometry(800, 400);

/** The order a cell's two open sides are said in: as one reads, top before bottom, left before right. */
const READING_ORDER: readonly Direction[] = [Direction.UP, Direction.LEFT, Direction.RIGHT, Direction.DOWN];

function sideText(texts: S, side: Direction): string {
  switch (side) {
    case Direction.UP:
      return texts.side_top;
    case Direction.RIGHT:
      return texts.side_right;
    case Direction.DOWN:
      return texts.side_bottom;
    case Direction.LEFT:
      return texts.side_left;
  }
}

/**
 * What a board cell says to assistive technology, in the app's language: its place, its rail and the
 * two sides the rail joins as the tile lies now ("Row 2, column 3: curve from top to right",
 * "Row 1, column 1: straight from top to bottom", "Row 1, column 2: empty"), and, when the track from
 * the entrance runs through it, that it is joined ("Row 1, column 1: straight from top to bottom,
 * joined to the entrance"). The sides come from the tile's open sides, the same ones the route check
 * follows, so the name always says where the track can run. Place and sides are those the player
 * sees on the board as `g` draws it (turned upright, the rules' top side of a tile is drawn on its
 * right).
 */
export function cellName(
  texts: S,
  index: number,
  lineType: number,
  lineFram: number,
  joined = false,
  g: BoardGeometry = LYING,
): string {
  const key = nameKey(index, lineType, lineFram, joined);
  if (key === null) return buildName(texts, index, lineType, lineFram, joined, g);
  const version = messageTextsVersion();
  let names = built;
  if (!names || names.version !== version || names.texts !== texts || names.g !== g) {
    names = built = { version, texts, g, byKey: new Map() };
  }
  let name = names.byKey.get(key);
  if (name === undefined) {
    name = buildName(texts, index, lineType, lineFram, joined, g);
    names.byKey.set(key, name);
  }
  return name;
}

/**
 * The names built so far, for the texts, the board's way of lying and the catalogue as they were:
 * a turn asks again for names it has built before (a tile has four rotations), and a name only
 * changes with its cell, its rail, its rotation, whether it is joined, the language or the board.
 */
let built: {
  version: number;
  texts: S;
  g: BoardGeometry;
  byKey: Map<number, string>;
} | null = null;

/** One number for a cell's name, or null for figures outside the board's (built each time). */
function nameKey(index: number, lineType: number, lineFram: number, joined: boolean): number | null {
  const fits =
    Number.isInteger(index) &&
    index >= 0 &&
    index < 1 << 20 &&
    Number.isInteger(lineType) &&
    lineType >= 0 &&
    lineType < 16 &&
    Number.isInteger(lineFram) &&
    lineFram >= 0 &&
    lineFram < 4;
  return fits ? ((index * 16 + lineType) * 4 + lineFram) * 2 + (joined ? 1 : 0) : null;
}

function buildName(
  texts: S,
  index: number,
  lineType: number,
  lineFram: number,
  joined: boolean,
  g: BoardGeometry,
): string {
  return fillIn(joined ? texts.cell_name_joined : texts.cell_name, {
    ...cellPlace(index, g),
    rail: railText(texts, lineType, lineFram, g),
  });
}

/** A cell's row and column as the board is drawn, counted from 1 as they are said. */
export function cellPlace(index: number, g: BoardGeometry = LYING): { row: number; column: number } {
  const place = drawnCell(g, index);
  return { row: place.row + 1, column: place.column + 1 };
}

/**
 * The cells of a traced route as a set, one bit per cell index: the cells joined to the entrance.
 * Two routes through the same cells give the same number, so comparing the numbers tells which
 * cells' names a turn changed.
 */
export function joinedCells(route: readonly number[]): number {
  let cells = 0;
  for (const index of route) cells |= 1 << index;
  return cells;
}

/** Whether a cell is in a set of `joinedCells`. */
export function isJoined(cells: number, index: number): boolean {
  return ((cells >>> index) & 1) === 1;
}

function railText(texts: S, lineType: number, lineFram: number, g: BoardGeometry): string {
  if (lineType !== LINE_STRAIGHT && lineType !== LINE_CURVE) return texts.cell_empty;
  const seen = openSides(lineType, lineFram).map((side) => drawnSide(g, side));
  const [from, to] = seen.sort((a, b) => READING_ORDER.indexOf(a) - READING_ORDER.indexOf(b));
  const sides = { from: sideText(texts, from), to: sideText(texts, to) };
  return fillIn(lineType === LINE_STRAIGHT ? texts.cell_straight : texts.cell_curve, sides);
}
