import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  preferenceStore,
  resetPreferenceStore,
  setPreferenceStorage,
} from '../../toolkit/prefs/PreferenceStore';
import { fullStorage, memoryStorage, unavailableStorage } from '../../toolkit/prefs/testing';
import { DataManager } from '../utils/DataManager';
import { levelStrings } from '../utils/levelStrings';
import { LevelsNotifier } from './LevelsNotifier';

async function winLevels(stars: Record<number, number>): Promise<void> {
  for (const [level, count] of Object.entries(stars)) await DataManager.setLevelStar(Number(level), count);
}

describe('the star scan of the level model', () => {
  beforeEach(() => {
    resetPreferenceStore();
    setPreferenceStorage(memoryStorage);
  });
  afterEach(() => {
    setPreferenceStorage(null);
    resetPreferenceStore();
  });

  it.each([
    ['nothing won', {}, 0, []],
    ['levels 0 to 4 and 7 won', { 0: 3, 1: 2, 2: 1, 3: 3, 4: 2, 7: 3 }, 5, [3, 2, 1, 3, 2]],
    ['a gap at level 4', { 0: 1, 1: 1, 2: 1, 3: 1, 5: 3 }, 4, [1, 1, 1, 1]],
    ['a stored 0 counts as not won', { 0: 2, 1: 0, 2: 3 }, 1, [2]],
  ])('%s', async (_name, stars, currentIndex, scoreList) => {
    await winLevels(stars);
    const model = new LevelsNotifier();
    let notified = 0;
    model.addListener(() => notified++);
    await model.refreshData();
    expect(model.levelList).toHaveLength(levelStrings.length);
    expect(model.currentIndex).toBe(currentIndex);
    expect(model.scoreList).toEqual(scoreList);
    expect(notified).toBe(1);
  });

  it("with every level won opens nothing further: the index and the entries are the table's length", async () => {
    const count = levelStrings.length;
    await winLevels(Object.fromEntries(Array.from({ length: count }, (_, i) => [i, 1 + (i % 3)])));
    const model = new LevelsNotifier();
    await model.refreshData();
    expect(model.currentIndex).toBe(count);
    expect(model.scoreList).toHaveLength(count);
  });

  it('sees a star saved just before the refresh, without waiting for the save', async () => {
    const model = new LevelsNotifier();
    void DataManager.setLevelStar(0, 2);
    await model.refreshData();
    expect(model.scoreList).toEqual([2]);
  });

  it('replaces the stored stars on every win, fewer or more', async () => {
    await winLevels({ 3: 3 });
    await DataManager.setLevelStar(3, 1);
    expect(await DataManager.getLevelStar(3)).toBe(1);
  });

  it('reads a failing store as no progress: only the first level is open', async () => {
    setPreferenceStorage(unavailableStorage);
    resetPreferenceStore();
    const model = new LevelsNotifier();
    await model.refreshData();
    expect(model.currentIndex).toBe(0);
    expect(model.scoreList).toEqual([]);
  });
});

describe('the rating count and achievement records', () => {
  let storage: Storage;
  beforeEach(() => {
    storage = memoryStorage();
    resetPreferenceStore();
    setPreferenceStorage(() => storage);
  });

  it('allows a prompt while fewer than three were shown', async () => {
    const answers: Array<[number, boolean]> = [];
    for (let i = 0; i < 5; i++) {
      answers.push([await DataManager.getReviewTimes(), await DataManager.shouldReview()]);
      await DataManager.setHasReview();
    }
    expect(answers).toEqual([
      [0, true],
      [1, true],
      [2, true],
      [3, false],
      [4, false],
    ]);
  });

  it.each(['', '   ', 'null'])('treats the empty id %j as never reported and writes nothing', async (id) => {
    await DataManager.saveReportAchievement(id);
    expect(await DataManager.hasReportAchievement(id)).toBe(false);
    await new Promise((done) => setTimeout(done, 0));
    expect(storage.length).toBe(0);
  });

  it('remembers a reported achievement', async () => {
    expect(await DataManager.hasReportAchievement('vellora_achieve_level_5')).toBe(false);
    await DataManager.saveReportAchievement('vellora_achieve_level_5');
    expect(await DataManager.hasReportAchievement('vellora_achieve_level_5')).toBe(true);
  });
});

describe('stars that were tampered with', () => {
  let storage: Storage;
  beforeEach(() => {
    storage = memoryStorage();
    setPreferenceStorage(() => storage);
  });
  afterEach(() => setPreferenceStorage(null));

  // Level 0 won with 2 stars; level 1 holds the tampered value; level 2 won with 3.
  it.each([
    ['4 stars', 'i:4'],
    ['99 stars', 'i:99'],
    ['the largest safe integer', 'i:9007199254740991'],
  ])(
    'read as a win of three stars: %s at level 1 keeps level 2 won and opens level 3',
    async (_name, raw) => {
      storage.setItem('vellora:level_star_0', 'i:2');
      storage.setItem('vellora:level_star_1', raw);
      storage.setItem('vellora:level_star_2', 'i:3');
      expect(await DataManager.getLevelStar(1)).toBe(3);
      const model = new LevelsNotifier();
      await model.refreshData();
      expect(model.currentIndex).toBe(3);
      expect(model.scoreList).toEqual([2, 3, 3]);
    },
  );

  it.each([
    ['a negative count', 'i:-1'],
    ['the most negative safe integer', 'i:-9007199254740991'],
    ['0 stars', 'i:0'],
    ['the text "abc"', 'abc'],
    ['a fraction', 'i:2.5'],
    ['a count stored as text', 's:3'],
    ['a count stored as a flag', 'b:true'],
    ['a count too large for JavaScript', 'i:99999999999999999999'],
  ])('read as no star: %s at level 1 makes it the next level to play', async (_name, raw) => {
    storage.setItem('vellora:level_star_0', 'i:2');
    storage.setItem('vellora:level_star_1', raw);
    storage.setItem('vellora:level_star_2', 'i:3');
    expect(await DataManager.getLevelStar(1)).toBeUndefined();
    const model = new LevelsNotifier();
    await model.refreshData();
    expect(model.currentIndex).toBe(1);
    expect(model.scoreList).toEqual([2]);
  });

  it.each([1, 2, 3])('keep a good count of %i', async (stars) => {
    storage.setItem('vellora:level_star_0', `i:${stars}`);
    expect(await DataManager.getLevelStar(0)).toBe(stars);
  });

  it('are replaced by the next win of the level', async () => {
    storage.setItem('vellora:level_star_0', 'i:99');
    await DataManager.setLevelStar(0, 1);
    await preferenceStore().flush();
    expect(storage.getItem('vellora:level_star_0')).toBe('i:1');
    const model = new LevelsNotifier();
    await model.refreshData();
    expect(model.scoreList).toEqual([1]);
  });
});

describe('a win while the storage refuses', () => {
  afterEach(() => setPreferenceStorage(null));

  it.each<[string, () => Storage | ReturnType<typeof unavailableStorage>]>([
    ['turned off', unavailableStorage],
    ['full', () => fullStorage(memoryStorage())],
  ])('still opens the next level for the session when the storage is %s', async (_name, storage) => {
    setPreferenceStorage(storage);
    const model = new LevelsNotifier();
    await model.refreshData();
    expect(model.currentIndex).toBe(0);
    void DataManager.setLevelStar(0, 3);
    await model.refreshData();
    expect(model.currentIndex).toBe(1);
    expect(model.scoreList).toEqual([3]);
  });
});
