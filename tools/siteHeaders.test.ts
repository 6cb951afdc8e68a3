import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, SECURITY_HEADERS, cacheControlFor } from './siteHeaders';

const directives = new Map(
  CONTENT_SECURITY_POLICY.split(';').map((d) => {
    const [name, ...sources] = d.trim().split(/\s+/);
    return [name, sources] as const;
  }),
);

describe('the Content-Security-Policy', () => {
  it('lets scripts, styles and workers come from the site alone, with no inline code or eval', () => {
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('style-src')).toEqual(["'self'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe|data:|blob:|\*/);
  });

  it('is the one the README shows for other hosts, in the header list and in the nginx example', () => {
    const readme = readFileSync(join(import.meta.dirname, '../README.md'), 'utf8');
    expect(readme).toContain(`Content-Security-Policy: ${CONTENT_SECURITY_POLICY}\n`);
    expect(readme).toContain(`add_header Content-Security-Policy "${CONTENT_SECURITY_POLICY}" always;`);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      expect(readme).toContain(`${name}: ${value}`);
    }
  });
});

describe('cacheControlFor', () => {
  it.each([
    ['sw.js', 'no-store'],
    ['./sw.js', 'no-store'],
    ['assets/index-DFJkY0mQ.js', 'public, max-age=31536000, immutable'],
    ['assets/GamePage-CS0vXky8.css', 'public, max-age=31536000, immutable'],
    ['workbox-2fbc6a65.js', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['assets/images/car.png', 'no-cache'],
    ['assets/audio/win.mp3', 'no-cache'],
    ['packages/orvane_plugin/assets/json/more_apps.json', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
