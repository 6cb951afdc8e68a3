import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../toolkit/prefs/testing';

const { levelStrings } = await vi.importActual<typeof import('./levelStrings')>('./levelStrings');

// The table's code as a line that is down until the test brings it up: the import fails meanwhile.
const line = { down: false, imports: 0 };
// Each case starts from code that has not loaded the table yet, over a device's storage of its own.
async function freshModules() {
  vi.resetModules();
  vi.doMock('./levelTable', async (importOriginal) => {
    line.imports++;
    if (line.down) throw new TypeError('Failed to fetch dynamically imported module: levelStrings.js');
    return importOriginal();
  });
  const storage = memoryStorage();
  const { setPreferenceStorage } = await import('../../toolkit/prefs/PreferenceStore');
  setPreferenceStorage(() => storage);
  const { DBUtils } = await import('./DBUtils');
  const { LevelsNotifier } = await import('../data/LevelsNotifier');
  const { DataManager } = await import('./DataManager');
  const { LevelItem } = await import('../bean/LevelItem');
  const stored = () =>
    Object.fromEntries(
      Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').map((k) => [
        k,
        storage.getItem(k),
      ]),
    );
  return { DBUtils, LevelsNotifier, DataManager, LevelItem, stored };
}

describe('the level table downloaded on first use', () => {
  beforeEach(() => {
    line.down = true;
    line.imports = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails the list while the code is out of reach, and the next call asks again and lists every level', async () => {
    const { DBUtils } = await freshModules();
    await expect(DBUtils.getDataList()).rejects.toThrow();
    await expect(DBUtils.getDataList()).rejects.toThrow();
    line.down = false;
    const list = await DBUtils.getDataList();
    expect(list.map((item) => item.data)).toEqual([...levelStrings]);
    expect(line.imports).toBe(3);
    // Once in, it is at hand: no further download.
    await DBUtils.getDataList();
    expect(line.imports).toBe(3);
  });

  it("a list waiting for the first screen comes as soon as the level page's code brings the table, with no download of its own", async () => {
    vi.useFakeTimers();
    const { DBUtils } = await freshModules();
    const list = DBUtils.getDataList();
    line.down = false;
    await import('./levelTable');
    expect((await list).map((item) => item.data)).toEqual([...levelStrings]);
    expect(line.imports).toBe(1);
  });

  it.each([
    ['an empty model', [], {}],
    ['a model already filled, with stars stored', [...levelStrings], { 0: 3, 1: 1 }],
  ])(
    'a refresh that cannot get the table leaves %s as it was and the stored stars untouched',
    async (_name, rows, stars) => {
      const { LevelsNotifier, DataManager, LevelItem, stored } = await freshModules();
      for (const [level, count] of Object.entries(stars))
        await DataManager.setLevelStar(Number(level), count);
      const model = new LevelsNotifier(rows.map((data) => new LevelItem(data)));
      const levelList = model.levelList;
      let notified = 0;
      model.addListener(() => notified++);
      const before = stored();
      expect(Object.keys(before)).toHaveLength(Object.keys(stars).length);

      await expect(model.refreshData()).rejects.toThrow();
      expect([model.levelList, model.currentIndex, model.scoreList, notified]).toEqual([levelList, 0, [], 0]);
      expect(stored()).toEqual(before);

      line.down = false;
      await model.refreshData();
      expect(model.levelList).toHaveLength(levelStrings.length);
      expect([model.currentIndex, model.scoreList, notified]).toEqual([
        Object.keys(stars).length,
        Object.values(stars),
        1,
      ]);
    },
  );

  it('needs no download once code that holds the table has run (the level page brings it): the list comes with the line down', async () => {
    const { DBUtils } = await freshModules();
    line.down = false;
    await import('./levelTable');
    // From here on any import of the table's module fails (last in the file: the mock stays).
    vi.doMock('./levelTable', () => {
      throw new TypeError('Failed to fetch dynamically imported module: levelTable.js');
    });
    const list = await DBUtils.getDataList();
    expect(list.map((item) => item.data)).toEqual([...levelStrings]);
  });
});
