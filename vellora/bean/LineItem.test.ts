import { describe, expect, it } from 'vitest';
import { Direction } from './Direction';
import { LineItem, doubleText, openSides } from './LineItem';

const QUARTER = 1.5707963267948966;
const HALF = 3.141592653589793;
const THREE_QUARTERS = 4.71238898038469;

describe('changeFram', () => {
  it.each([
    [0, 1, QUARTER],
    [1, 2, HALF],
    [2, 3, THREE_QUARTERS],
    [3, 0, 0],
  ])('from rotation %i turns to %i at angle %d', (from, to, angel) => {
    const tile = new LineItem(false, 2, 0, 0.0, 0.0, from);
    expect(tile.changeFram()).toBe(to);
    expect(tile.lineFram).toBe(to);
    expect(tile.angel).toBe(angel);
  });

  it('comes back to the same rotation and the very same angle after four turns', () => {
    const tile = LineItem.at(1, 1);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      tile.changeFram();
      seen.push(tile.angel);
    }
    expect(tile.lineFram).toBe(1);
    expect(Object.is(tile.angel, QUARTER)).toBe(true);
    expect(seen).toEqual([HALF, THREE_QUARTERS, 0, QUARTER]);
  });

  it('changes nothing but the rotation and the angle', () => {
    const tile = new LineItem(false, 1, 0, 0.0, 0.0, 3);
    tile.changeFram();
    expect(tile.toJson()).toEqual({
      hasLinked: false,
      lineType: 1,
      flowFram: 0,
      angelTarget: 0,
      angel: 0,
      lineFram: 0,
    });
  });
});

describe('openSides', () => {
  it.each([
    [1, 0, [Direction.UP, Direction.DOWN]],
    [1, 1, [Direction.RIGHT, Direction.LEFT]],
    [1, 2, [Direction.UP, Direction.DOWN]],
    [1, 3, [Direction.RIGHT, Direction.LEFT]],
    [2, 0, [Direction.UP, Direction.RIGHT]],
    [2, 1, [Direction.RIGHT, Direction.DOWN]],
    [2, 2, [Direction.DOWN, Direction.LEFT]],
    [2, 3, [Direction.UP, Direction.LEFT]],
    [0, 0, []],
    [0, 3, []],
  ])('lineType %i at rotation %i opens %j', (lineType, lineFram, sides) => {
    expect(openSides(lineType, lineFram)).toEqual(sides);
  });

  it.each([
    [3, 0],
    [1, 4],
    [-1, 0],
    [2, 1.5],
  ])('refuses lineType %d with rotation %d', (lineType, lineFram) => {
    expect(() => openSides(lineType, lineFram)).toThrow(RangeError);
  });
});

describe('text and JSON forms', () => {
  it.each([
    [1, 1, 'lineType = 1, lineFram = 1, angel = 1.5707963267948966'],
    [1, 0, 'lineType = 1, lineFram = 0, angel = 0.0'],
    [2, 2, 'lineType = 2, lineFram = 2, angel = 3.141592653589793'],
    [2, 3, 'lineType = 2, lineFram = 3, angel = 4.71238898038469'],
    [0, 0, 'lineType = 0, lineFram = 0, angel = 0.0'],
  ])('toString of lineType %i at rotation %i', (lineType, lineFram, text) => {
    expect(LineItem.at(lineType, lineFram).toString()).toBe(text);
  });

  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [3, '3.0'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('doubleText(%d) is %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('gives a freshly dealt curve at rotation 2 as its six fields in order', () => {
    const tile = new LineItem(false, 2, 0, 0.0, 0.0, 1);
    tile.changeFram();
    const json = tile.toJson();
    expect(Object.keys(json)).toEqual([
      'hasLinked',
      'lineType',
      'flowFram',
      'angelTarget',
      'angel',
      'lineFram',
    ]);
    expect(json).toEqual({
      hasLinked: false,
      lineType: 2,
      flowFram: 0,
      angelTarget: 0,
      angel: HALF,
      lineFram: 2,
    });
  });

  it('reads back what it writes, also through JSON text', () => {
    const tile = LineItem.at(2, 3);
    const back = LineItem.fromJson(JSON.parse(JSON.stringify(tile.toJson())));
    expect(back).toBeInstanceOf(LineItem);
    expect(back.toJson()).toEqual(tile.toJson());
  });

  it('fills the fields the game keeps constant when they are absent', () => {
    expect(LineItem.fromJson({ lineType: 1, lineFram: 3 }).toJson()).toEqual({
      hasLinked: false,
      lineType: 1,
      flowFram: 0,
      angelTarget: 0,
      angel: THREE_QUARTERS,
      lineFram: 3,
    });
  });

  it.each([
    ['null', null, 'expected an object'],
    ['an array', [1, 0], 'expected an object'],
    ['a string', '{"lineType":1}', 'expected an object'],
    ['no lineType', { lineFram: 0 }, '"lineType"'],
    ['lineType 3', { lineType: 3, lineFram: 0 }, '"lineType"'],
    ['lineType as text', { lineType: '1', lineFram: 0 }, '"lineType"'],
    ['no lineFram', { lineType: 1 }, '"lineFram"'],
    ['lineFram 4', { lineType: 1, lineFram: 4 }, '"lineFram"'],
    ['lineFram 1.5', { lineType: 1, lineFram: 1.5 }, '"lineFram"'],
    ['hasLinked as text', { lineType: 1, lineFram: 0, hasLinked: 'no' }, '"hasLinked"'],
    ['flowFram 0.5', { lineType: 1, lineFram: 0, flowFram: 0.5 }, '"flowFram"'],
    ['angelTarget NaN', { lineType: 1, lineFram: 0, angelTarget: Number.NaN }, '"angelTarget"'],
    ['an angle between rotations', { lineType: 2, lineFram: 1, angel: 1.0 }, '"angel"'],
  ])('refuses %s with a TypeError naming the problem', (_name, json, message) => {
    expect(() => LineItem.fromJson(json)).toThrow(TypeError);
    expect(() => LineItem.fromJson(json)).toThrow(message);
  });

  it.each([
    [5, 0],
    [1, 7],
  ])('refuses to make a tile of lineType %i at rotation %i', (lineType, lineFram) => {
    expect(() => new LineItem(false, lineType, 0, 0, 0, lineFram)).toThrow(RangeError);
    expect(() => LineItem.at(lineType, lineFram)).toThrow(RangeError);
  });
});
