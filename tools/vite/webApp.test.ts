import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { meadow } from '../assets/palette';
import { screenColorProperties } from '../../vellora/palette';
import { WEB_APP_ICONS } from '../assets/webAppIcons';
import { WEB_APP_COLOURS, WEB_MANIFEST } from './webApp';

const root = join(import.meta.dirname, '../..');

describe('the web app manifest', () => {
  it('asks for full screen and landscape, and works from any folder it is served from', () => {
    expect(WEB_MANIFEST).toMatchObject({ display: 'fullscreen', orientation: 'landscape' });
    expect([WEB_MANIFEST.start_url, WEB_MANIFEST.scope, WEB_MANIFEST.id]).toEqual(['./', './', './']);
  });

  it('takes its colours from the art, and the page behind the first frame has the splash colour', () => {
    const artColours = Object.values(meadow).flat();
    expect(artColours).toContain(WEB_MANIFEST.theme_color);
    expect(artColours).toContain(WEB_MANIFEST.background_color);
    const pageCss = readFileSync(join(root, 'vellora/app.css'), 'utf8');
    const background = /html,\s*body\s*{[^}]*background:\s*var\((--screen-[a-z-]+)\)/i.exec(pageCss)?.[1];
    const served = new Map(screenColorProperties());
    expect(background && served.get(background)?.toUpperCase()).toBe(
      WEB_APP_COLOURS.background.toUpperCase(),
    );
  });

  it('lists launcher icons of 192 and 512 pixels, as drawn and maskable, each a PNG of its size', () => {
    const listed = WEB_MANIFEST.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
    expect(listed).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
    for (const icon of WEB_MANIFEST.icons) {
      const png = readFileSync(join(root, 'vellora', icon.src));
      const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`; // the PNG header's width, height
      expect(size).toBe(icon.sizes);
      expect(icon.type).toBe('image/png');
    }
    expect(WEB_MANIFEST.icons.map((icon) => icon.src)).toEqual(WEB_APP_ICONS.map((icon) => icon.src));
  });
});
