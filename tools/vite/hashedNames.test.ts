import { describe, expect, it } from 'vitest';
import { isHashedName } from './hashedNames';

describe('isHashedName', () => {
  it.each([
    ['assets/index-DFJkY0mQ.js', true],
    ['assets/LevelPage-D6A81_5-.css', true],
    ['./assets/anim-DG-T38Gv.js', true],
    ['/assets/GamePage-BJYIJ2xV.js', true],
    ['workbox-2fbc6a65.js', true],
    // Files that keep their names from build to build.
    ['assets/images/car.png', false],
    ['assets/images/red-packet-abcdefgh.png', false],
    ['assets/fonts/fredoka-latin-400-normal.woff2', false],
    ['packages/orvane_plugin/assets/images/apps/hive_sums.png', false],
    ['packages/orvane_plugin/assets/tool-abcdefgh.js', false],
    ['sw.js', false],
    ['index.html', false],
    ['manifest.webmanifest', false],
    ['assets/index.js', false],
    ['assets/index-short.js', false],
  ])('%s: %s', (path, hashed) => {
    expect(isHashedName(path)).toBe(hashed);
  });
});
