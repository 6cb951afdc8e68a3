// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThemeType } from './ThemeType';
import { SystemBrightness } from './SystemBrightness';
import { S as FrameworkS } from '../../generated/S';
import {
  preferenceStore,
  resetPreferenceStore,
  setPreferenceStorage,
} from '../../../toolkit/prefs/PreferenceStore';
import { unavailableStorage } from '../../../toolkit/prefs/testing';
import { resetMessageCatalogue } from '../../../toolkit/intl/messageCatalogue';
import { Scope, type BuildContext } from '../../../toolkit/scope';

/**
 * getThemeStr only hands the context on to S.of, so an empty scope and callbacks that do nothing
 * are enough.
 */
const context: BuildContext = { scope: new Scope(), mounted: true, onDispose() {}, rebuild() {} };

beforeEach(() => {
  // Back to the start mode; with no storage the write goes nowhere.
  setPreferenceStorage(unavailableStorage);
  ThemeType.setThemeType(0);
  window.localStorage.clear();
  // Working storage comes back only after the mode is reset, because setThemeType also saves the
  // mode: a stored 0 would make the missing-key case read 0 instead of 1.
  setPreferenceStorage(() => window.localStorage);
  SystemBrightness.value = 'light';
  // Drops the texts that the Chinese case loads, since the table of modes expects the English
  // names.
  resetMessageCatalogue();
});

afterEach(() => setPreferenceStorage(null));

describe('ThemeType.readThemeType', () => {
  // A missing key comes back from CacheUtils as undefined, which `??` in readThemeType replaces
  // with 1.
  it('reads a missing key as light', async () => {
    expect(await ThemeType.readThemeType()).toBe(1);
  });

  // A failed read gives the number 0 rather than undefined, so `??` leaves it alone, and 0 is the
  // mode that follows the system.
  it('reads a failing store as follow-the-system', async () => {
    setPreferenceStorage(unavailableStorage);
    expect(await ThemeType.readThemeType()).toBe(0);
  });

  it('reads back what saveThemeType stored', async () => {
    expect(await ThemeType.saveThemeType(2)).toBe(true);
    // Drops what the store holds in memory, so the 2 read next has to come from localStorage.
    resetPreferenceStore();
    expect(await ThemeType.readThemeType()).toBe(2);
  });

  it('yields false from saveThemeType when the store fails', async () => {
    setPreferenceStorage(unavailableStorage);
    expect(await ThemeType.saveThemeType(2)).toBe(false);
  });
});

describe('ThemeType per mode', () => {
  // Modes 5 and -1 stand for any unknown number: not dark even under a dark system, and without a
  // name. Their icon is the dark mode's, because getThemeIcon answers both from its default
  // branch.
  it.each([
    // mode, system brightness, dark?, English text, icon
    [0, 'light', false, 'Systerm', 'settings'],
    [0, 'dark', true, 'Systerm', 'settings'],
    [1, 'light', false, 'Light', 'brightness_7'],
    [1, 'dark', false, 'Light', 'brightness_7'],
    [2, 'light', true, 'Dark', 'brightness_4'],
    [2, 'dark', true, 'Dark', 'brightness_4'],
    [5, 'dark', false, '', 'brightness_4'],
    [-1, 'dark', false, '', 'brightness_4'],
  ] as const)('mode %i with the system %s: dark %s, %j, %s', (mode, system, dark, text, icon) => {
    SystemBrightness.value = system;
    ThemeType.setThemeType(mode);
    expect(ThemeType.isDarkMode()).toBe(dark);
    expect(ThemeType.getThemeStr(context)).toBe(text);
    expect(ThemeType.getThemeIcon()).toBe(icon);
  });

  it('names the mode in Chinese once the Chinese texts are loaded', async () => {
    await FrameworkS.load({ languageCode: 'zh' });
    ThemeType.setThemeType(0);
    expect(ThemeType.getThemeStr(context)).toBe('跟随系统');
  });

  // isDarkMode reads SystemBrightness at the call, so no new setThemeType is needed between the
  // two changes. That modes 1 and 2 ignore the system is covered by the table above.
  it('follows a change of the system setting in mode 0 only', () => {
    ThemeType.setThemeType(0);
    SystemBrightness.value = 'dark';
    expect(ThemeType.isDarkMode()).toBe(true);
    SystemBrightness.value = 'light';
    expect(ThemeType.isDarkMode()).toBe(false);
  });
});

describe('ThemeType.setThemeType', () => {
  // The mode field is assigned before the save starts. Nothing is awaited before the null check,
  // so the entry appears only after the flush, as the int tag and the value: i:2.
  it('answers for the new mode at once, before the write has been persisted', async () => {
    ThemeType.setThemeType(2);
    expect(ThemeType.isDarkMode()).toBe(true);
    expect(window.localStorage.getItem('vellora:key_theme')).toBeNull();
    await preferenceStore().flush();
    expect(window.localStorage.getItem('vellora:key_theme')).toBe('i:2');
  });

  // Neither saving, reading nor setting checks the range, so an unknown mode survives a restart
  // and must be handled by the methods that branch on it.
  it('restores a stored 5 as a mode that is not dark', async () => {
    await ThemeType.saveThemeType(5);
    ThemeType.setThemeType(await ThemeType.readThemeType());
    expect(ThemeType.themeType).toBe(5);
    expect(ThemeType.isDarkMode()).toBe(false);
  });
});
