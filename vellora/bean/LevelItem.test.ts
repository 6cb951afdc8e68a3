import { describe, expect, it } from 'vitest';
import { LevelItem, isLevelString, parseLevelString } from './LevelItem';

const LEVEL_0 = '1,0,0,0,0,0,0,0,1,0,0,0,0,0,0,0,2,1,1,1,1,1,1,2,0,0,0,0,0,0,0,1';

describe('level strings', () => {
  it.each([
    ['level 0', LEVEL_0, true],
    ['a digit 3', LEVEL_0.replace(/^1/, '3'), false],
    ['31 digits', LEVEL_0.slice(2), false],
    ['33 digits', LEVEL_0 + ',1', false],
    ['a space', LEVEL_0.replace(',', ', '), false],
    ['a trailing comma', LEVEL_0 + ',', false],
    ['the empty text', '', false],
  ])('%s is a level string: %s', (_name, text, ok) => {
    expect(isLevelString(text)).toBe(ok);
  });

  it('gives the rail kind of each cell, cell 0 first', () => {
    const types = parseLevelString(LEVEL_0);
    expect(types).toHaveLength(32);
    expect(types.slice(16, 24)).toEqual([2, 1, 1, 1, 1, 1, 1, 2]);
    expect([types[0], types[8], types[31]]).toEqual([1, 1, 1]);
  });

  it('refuses a malformed string', () => {
    expect(() => parseLevelString('1,2,3')).toThrow(TypeError);
  });
});

describe('LevelItem', () => {
  it('writes its three fields and reads them back', () => {
    const item = new LevelItem(LEVEL_0);
    expect(item.toJson()).toEqual({ data: LEVEL_0, id: 0, time: 0 });
    expect(LevelItem.fromJson(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
  });

  it('takes id and time as 0 when absent', () => {
    expect(LevelItem.fromJson({ data: LEVEL_0 }).toJson()).toEqual({ data: LEVEL_0, id: 0, time: 0 });
  });

  it.each([
    ['null', null, 'expected an object'],
    ['no data', { id: 0, time: 0 }, '"data"'],
    ['data that is no level string', { data: '1,2,3' }, '"data"'],
    ['id 1.5', { data: LEVEL_0, id: 1.5 }, '"id"'],
    ['time as text', { data: LEVEL_0, time: '0' }, '"time"'],
  ])('refuses %s', (_name, json, message) => {
    expect(() => LevelItem.fromJson(json)).toThrow(message);
  });
});
