import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPreferenceStore, setPreferenceStorage } from '../../toolkit/prefs/PreferenceStore';
import { memoryStorage, unavailableStorage } from '../../toolkit/prefs/testing';
import { DataManager } from '../utils/DataManager';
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
    expect(model.levelList).toHaveLength(120);
    expect(model.currentIndex).toBe(currentIndex);
    expect(model.scoreList).toEqual(scoreList);
    expect(notified).toBe(1);
  });

  it('with all 120 levels won opens nothing further: index 120 and 120 entries', async () => {
    await winLevels(Object.fromEntries(Array.from({ length: 120 }, (_, i) => [i, 1 + (i % 3)])));
    const model = new LevelsNotifier();
    await model.refreshData();
    expect(model.currentIndex).toBe(120);
    expect(model.scoreList).toHaveLength(120);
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
