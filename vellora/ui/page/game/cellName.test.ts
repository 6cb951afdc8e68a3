/*
 * Checks the spoken names of board cells and the bit sets of joined cells, in English and Chinese,
 * on the lying and the upright board. Names are compared as whole strings, so place, rail, order
 * of sides and joining are all pinned at once. Tests that expect given words first await `S.load`
 * and then take the texts from `S.of(context)`. The last group covers the names kept between
 * calls: that state belongs to the module and outlives a single test, so it is observed only from
 * outside, by counting text reads and by changing one thing at a time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetMessageCatalogue } from '../../../../toolkit/intl/messageCatalogue';
import { Scope, type BuildContext } from '../../../../toolkit/scope';
import { LineItem } from '../../../bean/LineItem';
import { S } from '../../../generated/S';
import { boardGeometry } from './boardGeometry';
import { cellName, isJoined, joinedCells } from './cellName';

const context: BuildContext = { scope: new Scope(), mounted: true, onDispose() {}, rebuild() {} };

// The loaded language is shared by the whole module, so without the reset one test's language
// would carry over into the next.
afterEach(() => resetMessageCatalogue());

// Cells count along rows of eight from 0: cell 10 is 1 × 8 + 2, hence row 2, column 3. A straight
// gives the same words at rotations 0 and 2, because the sides are said in reading order and not
// in the order the tile lists them. An empty cell ignores its rotation.
describe('cellName', () => {
  // language, cell index, rail kind, rotation, name
  it.each<[string, number, number, number, string]>([
    ['en', 0, 1, 0, 'Row 1, column 1: straight from top to bottom'],
    ['en', 0, 1, 1, 'Row 1, column 1: straight from left to right'],
    ['en', 0, 1, 2, 'Row 1, column 1: straight from top to bottom'],
    ['en', 0, 1, 3, 'Row 1, column 1: straight from left to right'],
    ['en', 10, 2, 0, 'Row 2, column 3: curve from top to right'],
    ['en', 10, 2, 1, 'Row 2, column 3: curve from right to bottom'],
    ['en', 10, 2, 2, 'Row 2, column 3: curve from left to bottom'],
    ['en', 10, 2, 3, 'Row 2, column 3: curve from top to left'],
    ['en', 7, 0, 0, 'Row 1, column 8: empty'],
    ['en', 31, 0, 3, 'Row 4, column 8: empty'],
    ['en', 24, 2, 1, 'Row 4, column 1: curve from right to bottom'],
    ['zh', 10, 2, 0, '第2行第3列\uFF1A弯轨\uFF0C从上边到右边'],
    ['zh', 0, 1, 1, '第1行第1列\uFF1A直轨\uFF0C从左边到右边'],
    ['zh', 1, 0, 0, '第1行第2列\uFF1A空格'],
  ])('in %s, cell %d of kind %d at rotation %d: %s', async (language, index, lineType, lineFram, name) => {
    await S.load({ languageCode: language });
    expect(cellName(S.of(context), index, lineType, lineFram)).toBe(name);
  });

  // language, cell index, rail kind, rotation, name when joined to the entrance
  it.each<[string, number, number, number, string]>([
    ['en', 0, 1, 0, 'Row 1, column 1: straight from top to bottom, joined to the entrance'],
    ['en', 16, 2, 0, 'Row 3, column 1: curve from top to right, joined to the entrance'],
    ['en', 31, 2, 2, 'Row 4, column 8: curve from left to bottom, joined to the entrance'],
    ['zh', 17, 1, 1, '第3行第2列\uFF1A直轨\uFF0C从左边到右边\uFF0C已连到入口'],
  ])(
    'in %s, cell %d of kind %d at rotation %d, joined: %s',
    async (language, index, lineType, lineFram, name) => {
      await S.load({ languageCode: language });
      expect(cellName(S.of(context), index, lineType, lineFram, true)).toBe(name);
      // Leaving the argument out must mean not joined.
      expect(cellName(S.of(context), index, lineType, lineFram, false)).toBe(
        cellName(S.of(context), index, lineType, lineFram),
      );
      // The equality above would also hold if both calls gave the joined wording, so the telling
      // word itself is looked for.
      expect(cellName(S.of(context), index, lineType, lineFram, false)).not.toContain(
        language === 'en' ? 'joined' : '入口',
      );
    },
  );

  // No language is loaded here: the names are only compared with each other, so their wording does
  // not matter.
  it('changes with every quarter turn of a curve and comes back after four', () => {
    const tile = LineItem.at(2, 0);
    const names: string[] = [];
    // Five names for four turns: each is taken before the tile turns, so the first belongs to
    // rotation 0 and the fifth to the tile after a full round.
    for (let turn = 0; turn < 5; turn++) {
      names.push(cellName(S.of(context), 9, tile.lineType, tile.lineFram));
      tile.changeFram();
    }
    // A straight would give only two different names here, so the tile has to be a curve.
    expect(new Set(names.slice(0, 4)).size).toBe(4);
    expect(names[4]).toBe(names[0]);
  });

  // Upright the board is drawn a quarter turn clockwise: cell 0 top right, a tile's top on its right.
  it.each<[string, number, number, number, string]>([
    ['en', 0, 1, 0, 'Row 1, column 4: straight from left to right'],
    ['en', 0, 1, 1, 'Row 1, column 4: straight from top to bottom'],
    ['en', 10, 2, 0, 'Row 3, column 3: curve from right to bottom'],
    ['en', 10, 2, 3, 'Row 3, column 3: curve from top to right'],
    ['en', 31, 2, 2, 'Row 8, column 1: curve from top to left'],
    ['zh', 24, 2, 1, '第1行第1列\uFF1A弯轨\uFF0C从左边到下边'],
  ])(
    'upright, in %s, cell %d of kind %d at rotation %d: %s',
    async (language, index, lineType, lineFram, name) => {
      await S.load({ languageCode: language });
      // A screen taller than wide stands the board upright. Cell 10 lies in row 1, column 2
      // counted from 0; drawn upright, its row is the old column, 2, and its column is 3 − 1 = 2,
      // which is said as row 3, column 3.
      expect(cellName(S.of(context), index, lineType, lineFram, false, boardGeometry(390, 844))).toBe(name);
    },
  );
});

describe('joinedCells', () => {
  // a traced route, the cells it holds
  it.each<[readonly number[], readonly number[]]>([
    [[], []],
    [[0], [0]],
    [
      [0, 8, 16, 17, 18, 19, 20, 21, 22, 23, 31],
      [0, 8, 16, 17, 18, 19, 20, 21, 22, 23, 31],
    ],
    [
      [0, 1, 9, 10, 2, 3],
      [0, 1, 2, 3, 9, 10],
    ],
    [
      [0, 8, 16, 24, 25, 26, 27, 28, 29, 30, 31],
      [0, 8, 16, 24, 25, 26, 27, 28, 29, 30, 31],
    ],
  ])('the route %j holds the cells %j and no other', (route, cells) => {
    const set = joinedCells(route);
    // Asking all 32 cells in ascending order gives a sorted list whatever way the route ran, which
    // is why the route 0, 1, 9, 10, 2, 3 is expected back as 0, 1, 2, 3, 9, 10. Cell 31 sets the
    // sign bit and makes the set a negative number, yet it must still be found.
    const held = Array.from({ length: 32 }, (_, i) => i).filter((i) => isJoined(set, i));
    expect(held).toEqual(cells);
  });

  it('tells routes apart by their cells: the cells a turn joined or cut off are the ones that differ', () => {
    const before = joinedCells([0, 8, 16]);
    const after = joinedCells([0, 8, 16, 17, 18, 19]);
    // Exclusive or keeps the bits that only one of the sets has: 0, 8 and 16 cancel out, and 17,
    // 18 and 19 remain.
    const changed = before ^ after;
    const cells = Array.from({ length: 32 }, (_, i) => i).filter((i) => isJoined(changed, i));
    expect(cells).toEqual([17, 18, 19]);
    expect(joinedCells([0, 8, 16])).toBe(before);
    // the exit cell is the board's last bit; it counts like any other
    expect(joinedCells([31]) ^ joinedCells([])).not.toBe(0);
  });
});

describe('cellName, asked again', () => {
  /** The game's texts, counting each text read. */
  function countingTexts(): { texts: S; reads: () => number } {
    let reads = 0;
    // The proxy is an object of its own, and kept names count only for the very texts object they
    // were built with. So the first names asked through it are really built, even if an earlier
    // test asked for the same ones.
    const texts = new Proxy(S.of(context), {
      get(target, key, receiver) {
        reads++;
        // Passing the receiver on keeps the proxy as `this` in a getter, so texts read from inside
        // it are counted too.
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    return { texts, reads: () => reads };
  }

  it('reads no text for a name it has built for the same cell, rail, rotation and joining', async () => {
    await S.load({ languageCode: 'en' });
    const { texts, reads } = countingTexts();
    // The two names differ only in the last bit of their key, 1296 and 1297, so both can be kept
    // side by side.
    const first = [cellName(texts, 10, 2, 0), cellName(texts, 10, 2, 0, true)];
    const readFirst = reads();
    // Guards the check below, which would pass for nothing if the counter never moved.
    expect(readFirst).toBeGreaterThan(0);
    expect([cellName(texts, 10, 2, 0), cellName(texts, 10, 2, 0, true)]).toEqual(first);
    expect(reads()).toBe(readFirst);
  });

  // what differs from the name asked first, and the name then
  it.each<[string, () => string, string]>([
    ['its rotation', () => cellName(S.of(context), 10, 2, 1), 'Row 2, column 3: curve from right to bottom'],
    ['its cell', () => cellName(S.of(context), 11, 2, 0), 'Row 2, column 4: curve from top to right'],
    ['its rail', () => cellName(S.of(context), 10, 1, 0), 'Row 2, column 3: straight from top to bottom'],
    [
      'its joining',
      () => cellName(S.of(context), 10, 2, 0, true),
      'Row 2, column 3: curve from top to right, joined to the entrance',
    ],
    [
      'the board, standing upright',
      () => cellName(S.of(context), 10, 2, 0, false, boardGeometry(390, 844)),
      'Row 3, column 3: curve from right to bottom',
    ],
  ])('a name asked after another, differing in %s, is its own', async (_name, ask, name) => {
    await S.load({ languageCode: 'en' });
    expect(cellName(S.of(context), 10, 2, 0)).toBe('Row 2, column 3: curve from top to right');
    // The question is a function so that it runs only now, after the language is loaded and the
    // plain name is kept. The upright case has the same key as that name, 1296, and is told apart
    // only by its board geometry.
    expect(ask()).toBe(name);
  });

  // The key holds no language, so the same number is looked up all three times. Only the catalogue
  // version and the texts object stored beside the names can retire the old ones.
  it('speaks the new language once the texts change, for a name built before', async () => {
    await S.load({ languageCode: 'en' });
    expect(cellName(S.of(context), 10, 2, 0)).toBe('Row 2, column 3: curve from top to right');
    await S.load({ languageCode: 'zh' });
    expect(cellName(S.of(context), 10, 2, 0)).toBe('第2行第3列\uFF1A弯轨\uFF0C从上边到右边');
    await S.load({ languageCode: 'en' });
    expect(cellName(S.of(context), 10, 2, 0)).toBe('Row 2, column 3: curve from top to right');
  });
});
