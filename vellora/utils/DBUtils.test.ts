import { describe, expect, it } from 'vitest';
import { LevelItem } from '../bean/LevelItem';
import { DBUtils } from './DBUtils';
import { levelStrings } from './levelStrings';
import { CURVE_LEVELS } from '../../tools/levels/generate';

const FIRST_FIVE = [
  '1,0,0,0,0,0,0,0,1,0,0,0,0,0,0,0,2,1,1,1,1,1,1,2,0,0,0,0,0,0,0,1',
  '1,0,0,0,2,1,2,0,1,0,0,0,1,0,1,0,2,1,2,0,1,0,2,2,0,0,2,1,2,0,0,1',
  '1,2,1,2,2,2,1,2,1,2,1,2,1,2,2,2,1,1,2,2,1,1,1,2,2,2,2,1,2,2,2,2',
  '2,2,2,1,1,1,1,1,2,2,1,2,1,1,1,2,1,2,2,1,2,2,2,2,2,2,2,2,2,2,2,1',
  '2,2,2,1,2,2,1,2,2,2,2,2,2,2,2,2,2,2,2,2,1,2,2,2,2,2,2,1,2,2,1,2',
];

describe('the level table', () => {
  it('has the 120 rows of the level curve, or more, each of 32 digits 0, 1 or 2 joined by single commas', () => {
    expect(levelStrings.length).toBeGreaterThanOrEqual(CURVE_LEVELS);
    for (const row of levelStrings) {
      expect(row).toHaveLength(63);
      expect(row).toMatch(/^[012](,[012]){31}$/);
    }
  });

  it('opens with the five fixed levels', () => {
    expect(levelStrings.slice(0, 5)).toEqual(FIRST_FIVE);
  });

  it('has a rail in cell 0 and cell 31 of every level', () => {
    const missing = levelStrings.flatMap((row, i) => (row[0] === '0' || row[62] === '0' ? [i] : []));
    expect(missing).toEqual([]);
  });

  it('has empty cells only in the first two levels', () => {
    const withEmpty = levelStrings.flatMap((row, i) => (row.split(',').includes('0') ? [i] : []));
    expect(withEmpty).toEqual([0, 1]);
  });

  it('repeats row 28 as row 29 and has no other repeated row', () => {
    expect(levelStrings[29]).toBe(levelStrings[28]);
    expect(new Set(levelStrings).size).toBe(levelStrings.length - 1);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(levelStrings)).toBe(true);
  });
});

describe('DBUtils.getDataList', () => {
  it('lists every level in order with id and time 0', async () => {
    const list = await DBUtils.getDataList();
    expect(list).toHaveLength(levelStrings.length);
    expect(list[0]).toBeInstanceOf(LevelItem);
    expect(list[0].toJson()).toEqual({ data: FIRST_FIVE[0], id: 0, time: 0 });
    expect(list.map((item) => item.data)).toEqual([...levelStrings]);
    expect(list.every((item) => item.id === 0 && item.time === 0)).toBe(true);
  });

  it('gives a new list of new records on every call', async () => {
    const first = await DBUtils.getDataList();
    const second = await DBUtils.getDataList();
    expect(second).not.toBe(first);
    expect(second[7]).not.toBe(first[7]);
    expect(second).toEqual(first);
    first[0].data = 'changed';
    first.pop();
    const third = await DBUtils.getDataList();
    expect(third).toHaveLength(levelStrings.length);
    expect(third[0].data).toBe(FIRST_FIVE[0]);
  });
});
