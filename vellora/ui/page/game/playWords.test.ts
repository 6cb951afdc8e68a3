/*
 * Checks two spoken texts of the play page: how far the track from the entrance reaches, and the
 * value of the time bar. Each case loads its language, builds the text from plain figures and
 * compares it whole, so singular and plural wording are covered along with the numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetMessageCatalogue } from '../../../../toolkit/intl/messageCatalogue';
import { Scope, type BuildContext } from '../../../../toolkit/scope';
import { S } from '../../../generated/S';
import { boardGeometry } from './boardGeometry';
import { trackText } from './playAnnouncements';
import { timeBarAria, timeBarValueText } from './timeBarAria';

const context: BuildContext = { scope: new Scope(), mounted: true, onDispose() {}, rebuild() {} };

// Drops the loaded language, which would otherwise stay for the next test.
afterEach(() => resetMessageCatalogue());

describe('how far the track reaches, as said after a turn', () => {
  // language, traced route, words
  it.each<[string, readonly number[], string]>([
    ['en', [], 'Track not joined to the entrance'],
    ['en', [0], 'Track joined to the entrance through 1 cell'],
    ['en', [0, 8], 'Track joined to the entrance through 2 cells, up to row 2, column 1'],
    ['en', [0, 8, 16, 17, 18], 'Track joined to the entrance through 5 cells, up to row 3, column 3'],
    [
      'en',
      [0, 8, 16, 17, 18, 19, 20, 21, 22, 23, 31],
      'Track joined to the entrance through 11 cells, up to row 4, column 8',
    ],
    ['zh', [], '轨道未连到入口'],
    ['zh', [0], '轨道已连到入口\uFF0C共1格'],
    ['zh', [0, 1, 9], '轨道已连到入口\uFF0C共3格\uFF0C到第2行第2列'],
  ])('in %s, the route %j: %s', async (language, route, words) => {
    await S.load({ languageCode: language });
    // The place comes from the last cell of the route and the count from its length. Routes of no
    // cell and of one cell have texts of their own, which name no place.
    expect(trackText(S.of(context), route)).toBe(words);
  });

  it('names the end of the track where it is drawn on the upright board', async () => {
    await S.load({ languageCode: 'en' });
    // Upright, the rules' row 2 column 1 (cell 8) is drawn in the first row, third column.
    expect(trackText(S.of(context), [0, 8], boardGeometry(390, 844))).toBe(
      'Track joined to the entrance through 2 cells, up to row 1, column 3',
    );
  });
});

describe('the time bar’s spoken value', () => {
  // language, time left, stars a win earns now, value
  it.each<[string, number, number, string]>([
    ['en', 60, 3, '60 seconds left, 3 stars to win'],
    ['en', 24.000000000001, 2, '24 seconds left, 2 stars to win'],
    ['en', 1, 1, '1 second left, 1 star to win'],
    ['en', 0, 1, '0 seconds left, 1 star to win'],
    ['zh', 60, 3, '剩余60秒\uFF0C过关得3颗星'],
    ['zh', 9, 1, '剩余9秒\uFF0C过关得1颗星'],
  ])('in %s, %d s left with %d stars: %s', async (language, timeLeft, stars, value) => {
    await S.load({ languageCode: language });
    // Seconds are rounded up after a millionth is taken off, so 24.000000000001 stays 24 and does
    // not become 25. Only exactly 1 takes the singular, so 0 is said with the plural.
    expect(timeBarValueText(S.of(context), timeLeft, stars)).toBe(value);
    // The used share, 0.5 here, goes into the bar's percentage alone and must not alter the words.
    expect(timeBarAria(S.of(context), 0.5, timeLeft, stars)['aria-valuetext']).toBe(value);
  });
});
