import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CONTENT_SECURITY_POLICY,
  META_CONTENT_SECURITY_POLICY,
  SECURITY_HEADERS,
  cacheControlFor,
  frameOptionsFor,
} from './siteHeaders';

const directivesOf = (policy: string) =>
  new Map(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
const directives = directivesOf(CONTENT_SECURITY_POLICY);

describe('the Content-Security-Policy', () => {
  it('lets scripts, styles and workers come from the site alone, with no inline code or eval', () => {
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('style-src')).toEqual(["'self'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe|data:|blob:|\*/);
  });

  it('lets no other site show the page in a frame, in the policy and in the older header', () => {
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(SECURITY_HEADERS['X-Frame-Options']).toBe('DENY');
  });

  it.each([
    ["'none'", { 'X-Frame-Options': 'DENY' }],
    ["'self'", { 'X-Frame-Options': 'SAMEORIGIN' }],
    ['https://games.example', {}],
    ["'self' https://games.example", {}],
  ])('with frame-ancestors %s sends %o as the older header', (ancestors, headers) => {
    expect(frameOptionsFor(ancestors)).toEqual(headers);
  });

  it('is carried by the page as the header’s policy without what a policy in the page cannot hold', () => {
    const meta = directivesOf(META_CONTENT_SECURITY_POLICY);
    const header = new Map(directives);
    header.delete('frame-ancestors');
    expect(meta).toEqual(header);
    for (const name of ['frame-ancestors', 'report-uri', 'sandbox']) expect(meta.has(name)).toBe(false);
  });

  it('is the one the README shows for other hosts, in the header list and in the nginx example', () => {
    const readme = readFileSync(join(import.meta.dirname, '../README.md'), 'utf8');
    expect(readme).toContain(`Content-Security-Policy: ${CONTENT_SECURITY_POLICY}\n`);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      expect(readme).toContain(`${name}: ${value}\n`);
      expect(readme).toContain(`add_header ${name} "${value}" always;`);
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
