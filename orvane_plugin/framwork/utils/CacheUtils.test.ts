// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheUtils } from './CacheUtils';
import {
  preferenceStore,
  resetPreferenceStore,
  setPreferenceStorage,
} from '../../../toolkit/prefs/PreferenceStore';
import { fullStorage, unavailableStorage } from '../../../toolkit/prefs/testing';

// Emptied before every test, because many cases share keys such as level_star_0 and key_theme.
beforeEach(() => {
  window.localStorage.clear();
  setPreferenceStorage(() => window.localStorage);
});

afterEach(() => setPreferenceStorage(null));

describe('CacheUtils over a working localStorage', () => {
  // Absent is undefined, distinct from the failure values 0, false and ''. Callers depend on the
  // difference: readThemeType uses it to choose light for a new install.
  it('reads every key of a fresh install as absent', async () => {
    expect(await CacheUtils.getIntByKey('level_star_0')).toBeUndefined();
    expect(await CacheUtils.getBoolByKey('key_has_report_achievement1')).toBeUndefined();
    expect(await CacheUtils.getStringByKey('app_list_name')).toBeUndefined();
  });

  it('reads back each type after a write, also from a freshly opened store', async () => {
    await CacheUtils.setIntWithKey('key_theme', 2);
    await CacheUtils.setBoolWithKey('key_has_report_achievement7');
    await CacheUtils.setStringWithKey('app_list_name', '{"appList":[]}');
    // Without this the reads could be served from memory; now the values must be parsed from
    // localStorage. setBoolWithKey called with the key alone stores true.
    resetPreferenceStore();
    expect(await CacheUtils.getIntByKey('key_theme')).toBe(2);
    expect(await CacheUtils.getBoolByKey('key_has_report_achievement7')).toBe(true);
    expect(await CacheUtils.getStringByKey('app_list_name')).toBe('{"appList":[]}');
  });

  // The first write is deliberately not awaited, so both are under way together. Reading after a
  // reset shows which of them storage ended up with.
  it('keeps only the last of two writes', async () => {
    void CacheUtils.setIntWithKey('key_review', 1);
    await CacheUtils.setIntWithKey('key_review', 2);
    resetPreferenceStore();
    expect(await CacheUtils.getIntByKey('key_review')).toBe(2);
  });

  // Write, read and the look into localStorage run with no await between them. The null proves
  // nothing is persisted yet, so the 3 has to come from the value the session holds.
  it('serves a read started right after a write before the write is persisted', async () => {
    const write = CacheUtils.setIntWithKey('level_star_4', 3);
    const read = CacheUtils.getIntByKey('level_star_4');
    expect(window.localStorage.getItem('vellora:level_star_4')).toBeNull();
    expect(await read).toBe(3);
    expect(await write).toBe(true);
    expect(window.localStorage.getItem('vellora:level_star_4')).not.toBeNull();
  });

  // Types are not converted: the string '3' read as an int gives 0, not 3. A key that exists with
  // another type gives the failure value of the type asked for, never undefined.
  it.each([
    [
      'an int read as a string',
      () => CacheUtils.setIntWithKey('k', 3),
      () => CacheUtils.getStringByKey('k'),
      '',
    ],
    [
      'a string read as an int',
      () => CacheUtils.setStringWithKey('k', '3'),
      () => CacheUtils.getIntByKey('k'),
      0,
    ],
    ['a bool read as an int', () => CacheUtils.setBoolWithKey('k'), () => CacheUtils.getIntByKey('k'), 0],
    [
      'an int read as a bool',
      () => CacheUtils.setIntWithKey('k', 1),
      () => CacheUtils.getBoolByKey('k'),
      false,
    ],
  ])('reads %s as the failure value', async (_name, write, read, failure) => {
    await write();
    expect(await read()).toBe(failure);
  });

  // An entry is a type tag, a colon and the value, such as i:3. 9007199254740993 is 2^53 + 1,
  // which a JavaScript number cannot hold exactly, so it fails instead of being rounded.
  it.each([
    ['untagged text', 'hello'],
    ['a fraction as an int', 'i:1.5'],
    ['an int beyond 2^53', 'i:9007199254740993'],
    ['a bool that is neither', 'b:yes'],
  ])('reads a stored entry of %s as a failure', async (_name, raw) => {
    window.localStorage.setItem('vellora:k', raw);
    expect(await CacheUtils.getIntByKey('k')).toBe(0);
    expect(await CacheUtils.getBoolByKey('k')).toBe(false);
    expect(await CacheUtils.getStringByKey('k')).toBe('');
  });

  // The store's own entries start with `vellora:`. The bare key belongs to someone else, so the
  // read gives undefined for absent and not the failure value 0.
  it('ignores keys outside the app prefix', async () => {
    window.localStorage.setItem('key_theme', 'i:2');
    expect(await CacheUtils.getIntByKey('key_theme')).toBeUndefined();
  });

  // 2 ** 60 lies above the largest safe integer, 2^53 - 1. An invalid value is refused before it
  // touches the session, so 5 remains; a write that only storage refuses does stay in the session.
  it('refuses an int that is not a safe integer and keeps the old value', async () => {
    await CacheUtils.setIntWithKey('pop_time', 5);
    expect(await CacheUtils.setIntWithKey('pop_time', Number.NaN)).toBe(false);
    expect(await CacheUtils.setIntWithKey('pop_time', 2 ** 60)).toBe(false);
    expect(await CacheUtils.getIntByKey('pop_time')).toBe(5);
  });
});

describe('CacheUtils over a storage that refuses every access', () => {
  // Runs after the outer beforeEach and replaces the working storage it has just set.
  beforeEach(() => setPreferenceStorage(unavailableStorage));

  // A store that cannot be opened cannot tell whether a key exists, so it must not answer
  // undefined. Otherwise a caller would take the failure for a new install.
  it('reads the failure values, not absent, for keys the session has not written', async () => {
    expect(await CacheUtils.getIntByKey('key_theme')).toBe(0);
    expect(await CacheUtils.getBoolByKey('key_has_report_achievement1')).toBe(false);
    expect(await CacheUtils.getStringByKey('app_list_name')).toBe('');
  });

  // False means not persisted, not lost: the value stays readable until the store is reset.
  it('reports every write as not persisted, yet reads back what the session wrote', async () => {
    await expect(CacheUtils.setIntWithKey('level_star_0', 3)).resolves.toBe(false);
    await expect(CacheUtils.setBoolWithKey('key_has_report_achievement1')).resolves.toBe(false);
    await expect(CacheUtils.setStringWithKey('app_list_name', '{"appList":[]}')).resolves.toBe(false);
    expect(await CacheUtils.getIntByKey('level_star_0')).toBe(3);
    expect(await CacheUtils.getBoolByKey('key_has_report_achievement1')).toBe(true);
    expect(await CacheUtils.getStringByKey('app_list_name')).toBe('{"appList":[]}');
    // A session value keeps its type, and the keys it never wrote still fail.
    expect(await CacheUtils.getStringByKey('level_star_0')).toBe('');
    expect(await CacheUtils.getIntByKey('level_star_1')).toBe(0);
  });

  // resetPreferenceStore stands for a new start. The 3 lived only in memory, so the key falls back
  // to the failure value.
  it('forgets the session values at the next start', async () => {
    await CacheUtils.setIntWithKey('level_star_0', 3);
    resetPreferenceStore();
    expect(await CacheUtils.getIntByKey('level_star_0')).toBe(0);
  });

  // The provider is asked for the storage again after a failed opening, so one refusal does not
  // decide the whole session. The first read meets the refusal and gives 0; the second opens
  // localStorage and finds 2.
  it('opens on a later operation once storage works again', async () => {
    window.localStorage.setItem('vellora:key_theme', 'i:2');
    let calls = 0;
    setPreferenceStorage(() => (++calls === 1 ? unavailableStorage() : window.localStorage));
    expect(await CacheUtils.getIntByKey('key_theme')).toBe(0);
    expect(await CacheUtils.getIntByKey('key_theme')).toBe(2);
  });

  // Storage holds 1 for level_star_0 while the session writes 3 during the refusal, which reports
  // false. The next read opens the store: key_theme comes from storage, but the session's 3 must
  // win over the older 1 and then be written out.
  it('once storage works again, keeps and stores what the session wrote meanwhile', async () => {
    window.localStorage.setItem('vellora:key_theme', 'i:2');
    window.localStorage.setItem('vellora:level_star_0', 'i:1');
    let calls = 0;
    setPreferenceStorage(() => (++calls === 1 ? unavailableStorage() : window.localStorage));
    expect(await CacheUtils.setIntWithKey('level_star_0', 3)).toBe(false);
    expect(await CacheUtils.getIntByKey('key_theme')).toBe(2);
    expect(await CacheUtils.getIntByKey('level_star_0')).toBe(3);
    // The original write has already resolved to false, so flushing is the way to wait for the
    // late persist.
    await preferenceStore().flush();
    expect(window.localStorage.getItem('vellora:level_star_0')).toBe('i:3');
  });
});

describe('CacheUtils over a full disk', () => {
  // The entries go straight into localStorage, because the wrapper set afterwards refuses writes
  // while its reads still pass through.
  beforeEach(() => {
    window.localStorage.setItem('vellora:level_star_0', 'i:3');
    window.localStorage.setItem('vellora:key_theme', 'i:2');
    setPreferenceStorage(() => fullStorage(window.localStorage));
  });

  it('keeps a refused write of a new key for the session; storage still lacks it, other keys are as they were', async () => {
    expect(await CacheUtils.setIntWithKey('level_star_1', 2)).toBe(false);
    expect(await CacheUtils.getIntByKey('level_star_1')).toBe(2);
    expect(window.localStorage.getItem('vellora:level_star_1')).toBeNull();
    expect(await CacheUtils.getIntByKey('level_star_0')).toBe(3);
    expect(await CacheUtils.getIntByKey('key_theme')).toBe(2);
  });

  // Storage starts with 2, and the writes of 0 and 1 are both refused. The session goes on with 1,
  // the entry stays i:2, and after the reset the 2 is read again.
  it('a refused overwrite: the session reads the last value written, storage and the next start the one stored well', async () => {
    void CacheUtils.setIntWithKey('key_theme', 0);
    expect(await CacheUtils.setIntWithKey('key_theme', 1)).toBe(false);
    expect(await CacheUtils.getIntByKey('key_theme')).toBe(1);
    expect(window.localStorage.getItem('vellora:key_theme')).toBe('i:2');
    resetPreferenceStore();
    expect(await CacheUtils.getIntByKey('key_theme')).toBe(2);
  });
});

describe('CacheUtils over values that were tampered with', () => {
  // Any safe integer passes, 2^53 - 1 included. Code that needs a range has to check it after
  // reading, as a star count of 99 comes through unchanged.
  it.each([
    ['a negative int', 'i:-5', -5],
    ['the largest safe int', 'i:9007199254740991', 9007199254740991],
    ['a star count of 99', 'i:99', 99],
  ])('reads %s as stored: its owner judges the range', async (_name, raw, value) => {
    window.localStorage.setItem('vellora:level_star_0', raw);
    expect(await CacheUtils.getIntByKey('level_star_0')).toBe(value);
  });

  // Parsing is stricter than JavaScript's Number(), which would read 1e3 as 1000, 0x10 as 16, an
  // empty text as 0 and ' 3' as 3. Untagged text fails for the string getter too; it is not handed
  // back raw.
  it.each([
    ['a bare number', '3'],
    ['a word', 'abc'],
    ['JSON', '{"value":3}'],
    ['broken JSON', '{"value":'],
    ['empty text', ''],
    ['a tag alone', 'i:'],
    ['an int in exponent form', 'i:1e3'],
    ['an int in hexadecimal', 'i:0x10'],
    ['an int with a space', 'i: 3'],
    ['an int too large for JavaScript', 'i:99999999999999999999'],
    ['a tag in capitals', 'I:3'],
  ])('reads %s under a key as the failure value of every type', async (_name, raw) => {
    window.localStorage.setItem('vellora:level_star_0', raw);
    expect(await CacheUtils.getIntByKey('level_star_0')).toBe(0);
    expect(await CacheUtils.getBoolByKey('level_star_0')).toBe(false);
    expect(await CacheUtils.getStringByKey('level_star_0')).toBe('');
  });

  // A write does not depend on the old entry being readable, so a broken value lasts only until
  // the next write of its key.
  it('replaces a tampered value with the next good write', async () => {
    window.localStorage.setItem('vellora:level_star_0', 'abc');
    expect(await CacheUtils.setIntWithKey('level_star_0', 2)).toBe(true);
    expect(await CacheUtils.getIntByKey('level_star_0')).toBe(2);
    expect(window.localStorage.getItem('vellora:level_star_0')).toBe('i:2');
  });

  // Entries the app never wrote neither stop its writes nor get removed by them. There is no list
  // of known names either: level_star_x is read like any other key.
  it('leaves keys of unknown names under the prefix as they are', async () => {
    window.localStorage.setItem('vellora:no_such_key', 'garbage');
    window.localStorage.setItem('vellora:', 'i:1');
    window.localStorage.setItem('vellora:level_star_x', 'i:3');
    await CacheUtils.setIntWithKey('level_star_0', 3);
    await CacheUtils.setBoolWithKey('key_has_report_achievement1');
    expect(await CacheUtils.getIntByKey('level_star_x')).toBe(3);
    expect(window.localStorage.getItem('vellora:no_such_key')).toBe('garbage');
    expect(window.localStorage.getItem('vellora:')).toBe('i:1');
    expect(window.localStorage.getItem('vellora:level_star_x')).toBe('i:3');
  });
});

describe('the store under CacheUtils', () => {
  it('keeps a later write of a key when an earlier persist of it fails', async () => {
    // The predicate compares before it counts down: 1 > 0 refuses the first write to storage, 0 >
    // 0 lets the second one through.
    let refusals = 1;
    setPreferenceStorage(() => fullStorage(window.localStorage, () => refusals-- > 0));
    const first = CacheUtils.setStringWithKey('s', 'one');
    const second = CacheUtils.setStringWithKey('s', 'two');
    // Each promise reports on its own persist. The failure of 'one' must not undo 'two' in memory
    // or in storage, which the read after the reset confirms.
    expect([await first, await second]).toEqual([false, true]);
    expect(await CacheUtils.getStringByKey('s')).toBe('two');
    resetPreferenceStore();
    expect(await CacheUtils.getStringByKey('s')).toBe('two');
  });
});
