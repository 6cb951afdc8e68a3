// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  codeGone,
  offlineCacheMayStart,
  OFFLINE_CACHE_QUIET_MS,
  reportAtHome,
  reportLevel,
  resetSiteUpdates,
} from './siteUpdates';

const reload = vi.fn();
beforeEach(() => {
  reload.mockClear();
  // The module keeps its state between cases, so a leftover codeIsGone or reloading would decide
  // the next one; the mock also takes the place of the real page reload.
  resetSiteUpdates(reload);
  localStorage.clear();
});

/** Lets the storage check before a reload settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a page whose code is gone after a deploy', () => {
  it.each([
    ['at home', 'reloads now', true, 'none', 1],
    ['on a page above home, no level open', 'reloads now', false, 'none', 1],
    ['over a level that was won', 'reloads now', false, 'won', 1],
    ['over a level in play', 'waits', false, 'playing', 0],
  ] as const)('%s: %s', async (_where, _does, home, level, reloads) => {
    reportAtHome(home);
    // A won level stays reported but answers false, so its open page does not hold the reload
    // back.
    if (level !== 'none') reportLevel(() => level === 'playing');
    codeGone();
    await settle();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('waits while a level is played, then reloads once its page closes', async () => {
    reportAtHome(false);
    let inPlay = true;
    const end = reportLevel(() => inPlay);
    codeGone();
    // Each report tries the reload again; with a level in play away from home, this one must be
    // refused too.
    reportAtHome(false);
    await settle();
    expect(reload).not.toHaveBeenCalled();
    // Changing the answer triggers nothing by itself; end() drops the report and tries again.
    inPlay = false; // won: stars stored, the win view shows
    end();
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    // The reloading flag stays set after a reload, so this report adds no second one.
    reportAtHome(true);
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps running while storage refuses, so nothing written this session is lost', async () => {
    // The probe write throws, so progressIsKept gives false; at home, nothing else holds the
    // reload back.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    reportAtHome(true);
    codeGone();
    await settle();
    expect(reload).not.toHaveBeenCalled();
  });

  it('without a deploy, arriving home never reloads', async () => {
    reportAtHome(false);
    reportAtHome(true);
    await settle();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('when the offline cache may start filling', () => {
  const { atHome, levelOpened, onTheWay } = OFFLINE_CACHE_QUIET_MS;
  // Columns after the name: quiet time, at home, level opened, may start. The limits are
  // inclusive: at home 1999 ms is too short, 2000 is enough. An opened level is looked at first,
  // so back home after one 1000 ms will do.
  it.each([
    ['at home, the page still downloading', 0, true, false, false],
    ['at home, quiet a moment', atHome - 1, true, false, false],
    ['at home, quiet long enough', atHome, true, false, true],
    ['on the level page, quiet as long as at home', atHome, false, false, false],
    ['on the level page, quiet long', onTheWay, false, false, true],
    ['a level opened, its board still coming', levelOpened - 1, false, true, false],
    ['a level opened, quiet since', levelOpened, false, true, true],
    ['back home after a level, quiet since', levelOpened, true, true, true],
  ] as const)('%s', (_case, quietMs, home, opened, starts) => {
    expect(offlineCacheMayStart(quietMs, { atHome: home, levelOpened: opened })).toBe(starts);
  });
});
