import { afterEach, describe, expect, it } from 'vitest';
import { resetMessageCatalogue } from '../../../../toolkit/intl/messageCatalogue';
import { Scope, type BuildContext } from '../../../../toolkit/scope';
import { S } from '../../../generated/S';
import { levelCellName } from './levelCellName';
import type { LevelCellState } from './levelGeometry';

const context: BuildContext = { scope: new Scope(), mounted: true, onDispose() {}, rebuild() {} };

afterEach(() => resetMessageCatalogue());

describe('levelCellName', () => {
  it.each<[string, number, LevelCellState, number, string]>([
    ['en', 6, 'solved', 2, 'Level 7, 2 stars'],
    ['en', 6, 'solved', 3, 'Level 7, 3 stars'],
    ['en', 0, 'solved', 1, 'Level 1, 1 star'],
    // a solved level without stored stars
    ['en', 2, 'solved', 0, 'Level 3, 0 stars'],
    ['en', 7, 'current', 0, 'Level 8, next'],
    ['en', 8, 'locked', 0, 'Level 9, locked'],
    ['en', 119, 'locked', 0, 'Level 120, locked'],
    ['zh', 6, 'solved', 2, '第7关\uFF0C2颗星'],
    ['zh', 0, 'solved', 1, '第1关\uFF0C1颗星'],
    ['zh', 7, 'current', 0, '第8关\uFF0C下一关'],
    ['zh', 8, 'locked', 0, '第9关\uFF0C未解锁'],
  ])('in %s, index %d %s with %d stars: %s', async (language, index, state, stars, name) => {
    await S.load({ languageCode: language });
    expect(levelCellName(S.of(context), index, { state, stars })).toBe(name);
  });
});
