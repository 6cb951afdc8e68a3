import { describe, expect, it } from 'vitest';
import { fillIn } from './fillIn';

describe('fillIn', () => {
  it.each<[string, Record<string, string | number>, string]>([
    ['Level {n}, next', { n: 8 }, 'Level 8, next'],
    ['第{n}关\uFF0C{stars}颗星', { n: 7, stars: 2 }, '第7关\uFF0C2颗星'],
    // the same slot twice, and a value that looks like a slot is not filled again
    ['{n} and {n}', { n: '{m}', m: 'x' }, '{m} and {m}'],
    // a slot without a value stays as written; values for absent slots are ignored
    ['Level {n}, {stars} stars', { n: 3, extra: 1 }, 'Level 3, {stars} stars'],
    // inherited names are not values
    ['{toString}', {}, '{toString}'],
    ['no slots', { n: 1 }, 'no slots'],
  ])('%s with %j', (message, values, expected) => {
    expect(fillIn(message, values)).toBe(expected);
  });
});
