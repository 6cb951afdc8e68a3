import { vi } from 'vitest';

/**
 * Tests' stand-in for the system's reduced-motion setting: installs a `matchMedia` whose
 * "(prefers-reduced-motion: reduce)" query matches as `set` says and reports each change. Undo with
 * `vi.unstubAllGlobals()`.
 */
export function stubReducedMotion(reduce: boolean): { set(reduce: boolean): void } {
  const query = Object.assign(new EventTarget(), {
    matches: reduce,
    media: '(prefers-reduced-motion: reduce)',
  });
  const other = Object.assign(new EventTarget(), { matches: false, media: '' });
  vi.stubGlobal('matchMedia', (media: string) => (media === query.media ? query : other));
  return {
    set(next: boolean) {
      query.matches = next;
      query.dispatchEvent(Object.assign(new Event('change'), { matches: next }));
    },
  };
}
