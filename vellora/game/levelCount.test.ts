import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPreferenceStore, setPreferenceStorage } from '../../toolkit/prefs/PreferenceStore';
import { memoryStorage } from '../../toolkit/prefs/testing';
import { LevelsNotifier } from '../data/LevelsNotifier';
import { GameState } from './GameState';
import { DataManager } from '../utils/DataManager';
import { DBUtils } from '../utils/DBUtils';
import { levelStrings } from '../utils/levelStrings';
import { SessionRig, oneTapFromWin } from '../testing/sessionRig';
import { LAST_LEVEL, clampLevel } from './deal';

// A table one level longer than the built-in one: the added level's board is the third level's,
// which no level near the end of the table shares, so a session that plays the old last level
// instead shows it.
vi.mock('../utils/levelStrings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../utils/levelStrings')>();
  return { levelStrings: Object.freeze([...real.levelStrings, real.levelStrings[2]]) };
});

const last = levelStrings.length - 1;

describe('every count of levels comes from the table', () => {
  beforeEach(() => {
    resetPreferenceStore();
    setPreferenceStorage(memoryStorage);
  });
  afterEach(() => {
    setPreferenceStorage(null);
    resetPreferenceStore();
  });

  it('the added level is the last one, and an index past the table plays it', () => {
    expect(levelStrings[last]).not.toBe(levelStrings[last - 1]);
    expect([LAST_LEVEL, clampLevel(last), clampLevel(last + 500)]).toEqual([last, last, last]);
  });

  it('the level list holds every row, and with all won nothing further opens', async () => {
    expect(await DBUtils.getDataList()).toHaveLength(levelStrings.length);
    for (let i = 0; i < last; i++) await DataManager.setLevelStar(i, 2);
    const model = new LevelsNotifier();
    await model.refreshData();
    expect([model.levelList.length, model.currentIndex]).toEqual([levelStrings.length, last]);
    await DataManager.setLevelStar(last, 3);
    await model.refreshData();
    expect([model.currentIndex, model.scoreList.length]).toEqual([levelStrings.length, levelStrings.length]);
  });

  it.each([
    ['the added level', last],
    ['the level before it', last - 1],
  ])('%s plays its own board, stores its own stars and Next leads on from it', async (_name, level) => {
    vi.useFakeTimers();
    const rig = new SessionRig(level, oneTapFromWin(level).draws);
    try {
      rig.session.start();
      await rig.time(200);
      expect(rig.session.level).toBe(level);
      expect(rig.session.lineItems.map((t) => t.lineType).join(',')).toBe(levelStrings[level]);
      rig.tap(0);
      await rig.time(100);
      while (rig.session.gameState === GameState.FLow) await rig.time(50);
      expect(rig.session.gameState).toBe(GameState.Win);
      expect(rig.effects.filter((e) => e.startsWith('stars:'))).toEqual([`stars:${level}=3`]);
      rig.session.onNextClicked();
      expect(rig.session.level).toBe(Math.min(level + 1, last));
    } finally {
      rig.session.dispose();
      vi.useRealTimers();
    }
  });
});
