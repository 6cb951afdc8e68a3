import { LineItem } from '../bean/LineItem';
import type { RandomSource } from '../../toolkit/random';
import { levelStrings } from '../utils/levelStrings';

/** The index of the last level of the table. */
export const LAST_LEVEL = levelStrings.length - 1;

/** A level index outside the table (a bad argument) plays the nearest level rather than failing. */
export function clampLevel(level: number): number {
  return Math.min(LAST_LEVEL, Math.max(0, Math.trunc(level) || 0));
}

/** The nominal length of the car's run: shorter on the first two levels, whose routes are short. */
export function flowDurationFor(level: number): number {
  return level === 0 ? 500 : level === 1 ? 1000 : 1500;
}

/**
 * The tiles of a level string, each turned to a random rotation: every cell, empty ones included,
 * draws one number, and the tile starts one quarter turn past its draw's two lowest bits.
 */
export function dealTiles(levelString: string, random: RandomSource): LineItem[] {
  return levelString.split(',').map((part) => {
    const item = new LineItem(false, parseInt(part, 10), 0, 0.0, 0.0, random.nextUint32() & 3);
    item.changeFram();
    return item;
  });
}
