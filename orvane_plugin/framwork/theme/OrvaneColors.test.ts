/*
 * Checks how ARGB numbers become CSS colours and how a role's dark or light colour is chosen. The
 * mode and the colour scheme are shared by the whole module, so the cases put back what they
 * change: the mode after each case, the scheme inside the one case that replaces it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OrvaneColors, argbToCss } from './OrvaneColors';
import { ThemeType } from './ThemeType';
import { setPreferenceStorage } from '../../../toolkit/prefs/PreferenceStore';
import { unavailableStorage } from '../../../toolkit/prefs/testing';

describe('argbToCss', () => {
  // The alpha moves from the top byte to the end: 0x3dffffff gives ff, ff, ff, then 3d. -1 has the
  // same 32 bits as 0xffffffff, and zero needs the padding to two digits.
  it.each([
    [0xdd000000, '#000000dd'],
    [0xffffffff, '#ffffffff'],
    [0x3dffffff, '#ffffff3d'],
    [0xff3c3935, '#3c3935ff'],
    [0x00000000, '#00000000'],
    [0x8a123456, '#1234568a'],
    [-1, '#ffffffff'],
  ])('%i -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('OrvaneColors', () => {
  // The theme's writes go nowhere here: only the mode matters.
  beforeAll(() => setPreferenceStorage(unavailableStorage));
  // Mode 0 follows the system, as the process does at its start.
  afterEach(() => ThemeType.setThemeType(0));

  it.each([
    ['getDividerColor', () => OrvaneColors.getDividerColor(), '#ffffff3d', '#eeeeeeff'],
    ['getNavBarBgColor', () => OrvaneColors.getNavBarBgColor(), '#00000042', '#ffffffff'],
    ['getBgSettingColor', () => OrvaneColors.getBgSettingColor(), '#000000ff', '#ffffffff'],
    ['getTxtTitleColor', () => OrvaneColors.getTxtTitleColor(), '#ffffffff', '#000000dd'],
    ['getTxtDetailColor', () => OrvaneColors.getTxtDetailColor(), '#ffffff8a', '#757575ff'],
    ['getDialogIconColor', () => OrvaneColors.getDialogIconColor(), '#ffffff8a', '#9e9e9eff'],
    ['getSettingIconColor', () => OrvaneColors.getSettingIconColor(), '#ffffffff', '#0000008a'],
    ['getBgDialogColor', () => OrvaneColors.getBgDialogColor(), '#3c3935ff', '#00000088'],
    ['getSectionBgColor', () => OrvaneColors.getSectionBgColor(), '#ffffff1f', '#eeeeeeff'],
    ['getSectionTxtColor', () => OrvaneColors.getSectionTxtColor(), '#ffffff8a', '#00000099'],
  ])('%s gives the dark colour in dark mode and the light one otherwise', (_n, colour, dark, light) => {
    // Modes 2 and 1 decide by themselves, so the recorded system brightness plays no part.
    ThemeType.setThemeType(2);
    expect(colour()).toBe(dark);
    ThemeType.setThemeType(1);
    expect(colour()).toBe(light);
  });

  it("take the app's own colours for the roles it hands over, and the defaults for the rest", () => {
    OrvaneColors.use({ title: [0xff102030, 0xff405060], pageBackground: [0xff010203, 0xfffafbfc] });
    try {
      ThemeType.setThemeType(2);
      expect([OrvaneColors.getTxtTitleColor(), OrvaneColors.getBgSettingColor()]).toEqual([
        '#102030ff',
        '#010203ff',
      ]);
      ThemeType.setThemeType(1);
      expect([OrvaneColors.getTxtTitleColor(), OrvaneColors.getBgSettingColor()]).toEqual([
        '#405060ff',
        '#fafbfcff',
      ]);
      expect(OrvaneColors.getDividerColor()).toBe('#eeeeeeff');
    } finally {
      // `use` builds on the defaults anew, so an empty object restores them all, even after a
      // failed expectation.
      OrvaneColors.use({});
    }
  });
});
