import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OrvaneColors, argbToCss } from '../../orvane_plugin/framwork/theme/OrvaneColors';
import { ThemeType } from '../../orvane_plugin/framwork/theme/ThemeType';
import { Configs } from '../../vellora/Configs';
import { frameworkColors, screen, screenColorProperties } from '../../vellora/palette';
import { screenColorsCss } from './screenColors';

const ROOT = resolve(import.meta.dirname, '../..');

function styleSheets(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : styleSheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('the screen colours of the palette', () => {
  it.each([
    ['pageBackground', '--screen-page-background'],
    ['text', '--screen-text'],
    ['accentLight', '--screen-accent-light'],
    ['cellNumberOutline', '--screen-cell-number-outline'],
  ] as const)('serve %s to the style sheets as %s', (name, property) => {
    expect(screenColorsCss()).toContain(`  ${property}: ${screen[name]};\n`);
  });

  it('name only custom properties the palette defines, in every style sheet of the game', () => {
    const defined = new Set(screenColorProperties().map(([name]) => name));
    const unknown = styleSheets('vellora').flatMap((file) =>
      [...readFileSync(join(ROOT, file), 'utf8').matchAll(/var\((--screen-[a-z-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !defined.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('reach the framework pages once the game has started', () => {
    Configs.init();
    try {
      ThemeType.setThemeType(1);
      expect(OrvaneColors.getTxtTitleColor()).toBe(argbToCss(frameworkColors.title[1]));
      expect(OrvaneColors.getSectionTxtColor()).toBe(argbToCss(frameworkColors.sectionText[1]));
      ThemeType.setThemeType(2);
      expect(OrvaneColors.getBgDialogColor()).toBe(argbToCss(frameworkColors.dialogBackground[0]));
    } finally {
      ThemeType.setThemeType(0);
      OrvaneColors.use({});
    }
  });
});
