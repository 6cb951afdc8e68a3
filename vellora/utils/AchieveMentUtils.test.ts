import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPreferenceStore, setPreferenceStorage } from '../../toolkit/prefs/PreferenceStore';
import { memoryStorage } from '../../toolkit/prefs/testing';
import { resetHostConnection, setHostConnection } from '../../toolkit/host/hostChannel';
import { fakeHost } from '../../toolkit/host/testing';
import { AchieveMentUtils } from './AchieveMentUtils';
import { DataManager } from './DataManager';
import { ProductSettings } from '../ProductSettings';

/** The product's own achievement ids, whatever the maker set them to. */
const ids = ProductSettings.achievementIds;

/** Lets every started report reach the host. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('achievement reports for a won level', () => {
  let host: ReturnType<typeof fakeHost>;
  beforeEach(() => {
    resetPreferenceStore();
    setPreferenceStorage(memoryStorage);
    host = fakeHost('ios', () => Promise.resolve(true));
    setHostConnection(host);
  });
  afterEach(() => resetHostConnection());

  const reports = () => host.sent.map((r) => [r.args.id, r.args.progress]);

  it.each([
    // level won, recorded before, reports sent [id, progress]
    ['first win of level 1', 1, [], [[ids[5], 20]]],
    [
      'level 5 with nothing recorded',
      5,
      [],
      [
        [ids[5], 100],
        [ids[10], 50],
      ],
    ],
    ['level 7 gives 70 for the 10-level achievement', 7, [ids[5]], [[ids[10], 70]]],
    ['a replay of level 3 after the 5-level one was recorded', 3, [ids[5]], []],
    ['level 30 after 50 was recorded', 30, [ids[5], ids[10], ids[20], ids[50]], []],
    [
      'level 101: all complete up to 100, 120 gets its share',
      101,
      [],
      [
        [ids[5], 100],
        [ids[10], 100],
        [ids[20], 100],
        [ids[50], 100],
        [ids[75], 100],
        [ids[100], 100],
        [ids[120], (101 * 100) / 120],
      ],
    ],
  ])('%s', async (_name, level, recorded, expected) => {
    for (const id of recorded as string[]) await DataManager.saveReportAchievement(id);
    await AchieveMentUtils.checkReportAchieveLevel(level as number);
    await settle();
    expect(reports()).toEqual(expected);
    expect(host.sent.every((r) => r.method === 'reportAchievementProgress')).toBe(true);
  });

  it('records all seven at level 120 and sends each once per installation', async () => {
    await AchieveMentUtils.checkReportAchieveLevel(120);
    await settle();
    expect(reports()).toHaveLength(7);
    expect(reports().every(([, progress]) => progress === 100)).toBe(true);
    host.sent.length = 0;
    await AchieveMentUtils.checkReportAchieveLevel(120);
    await settle();
    expect(host.sent).toEqual([]);
  });

  it('records a completion even when its request fails, so it is not sent again', async () => {
    setHostConnection(fakeHost('android', () => Promise.reject(new Error('offline'))));
    expect(await AchieveMentUtils._reportAchievementComplete(ids[5], 100)).toBe(false);
    await settle();
    expect(await DataManager.hasReportAchievement(ids[5])).toBe(true);
  });

  it('never records a progress report', async () => {
    await AchieveMentUtils._reportAchievementComplete(ids[10], 50);
    await settle();
    expect(await DataManager.hasReportAchievement(ids[10])).toBe(false);
  });
});
