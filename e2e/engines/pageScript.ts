/**
 * What a journey puts in front of the game on every engine: a classic script that the journey server
 * adds as the first thing in the page's head, so it runs before the game's modules. Playwright has
 * its own init scripts and clock, but WebDriver has neither, and one script serves all three engines
 * alike.
 */

export interface PageScriptOptions {
  /**
   * How many times faster than the wall the page's timers and clocks run (1: as they are). The game's
   * clock is a 100 ms timer, so at 40 its 60 seconds pass in 1.5 s.
   */
  speed?: number;
  /** Deals from a known sequence (the same boards on every engine), or from the real generator. */
  seed?: number | null;
  /** Answers the reduced-motion query with "reduce", whatever the engine lets a client set. */
  reducedMotion?: boolean;
}

/** The script's text for the options; it also records what the page did wrong in window.__problems. */
export function pageScript({ speed = 1, seed = null, reducedMotion = false }: PageScriptOptions): string {
  return `(() => {
  'use strict';
  const problems = [];
  window.__problems = problems;
  const text = (value) => {
    if (value instanceof Error) return value.message;
    try { return typeof value === 'string' ? value : JSON.stringify(value); } catch { return String(value); }
  };
  const consoleError = console.error.bind(console);
  console.error = (...args) => { problems.push('console error: ' + args.map(text).join(' ')); consoleError(...args); };
  addEventListener('error', (event) => {
    const target = event.target;
    if (target && target !== window && (target.src || target.href)) {
      problems.push('failed download: ' + (target.src || target.href));
    } else {
      problems.push('uncaught error: ' + (event.message || text(event.error)));
    }
  }, true);
  addEventListener('unhandledrejection', (event) => problems.push('unhandled rejection: ' + text(event.reason)));
  addEventListener('securitypolicyviolation', (event) =>
    problems.push('policy violation: ' + event.effectiveDirective + ' blocked ' + (event.blockedURI || 'inline')), true);

  const speed = ${JSON.stringify(speed)};
  if (speed !== 1) {
    const realNow = performance.now.bind(performance);
    const realDateNow = Date.now;
    const startReal = realNow();
    const startDate = realDateNow();
    const fastNow = () => startReal + (realNow() - startReal) * speed;
    performance.now = fastNow;
    const fastDateNow = () => startDate + (realDateNow() - startDate) * speed;
    const RealDate = Date;
    function FastDate(...args) {
      if (!new.target) return new RealDate(fastDateNow()).toString();
      return args.length === 0 ? new RealDate(fastDateNow()) : new RealDate(...args);
    }
    FastDate.prototype = RealDate.prototype;
    FastDate.now = fastDateNow;
    FastDate.parse = RealDate.parse;
    FastDate.UTC = RealDate.UTC;
    window.Date = FastDate;
    const realTimeout = setTimeout.bind(window);
    const realInterval = setInterval.bind(window);
    window.setTimeout = (fn, ms = 0, ...rest) => realTimeout(fn, Math.max(0, ms / speed), ...rest);
    window.setInterval = (fn, ms = 0, ...rest) => realInterval(fn, Math.max(1, ms / speed), ...rest);
  }

  const seed = ${JSON.stringify(seed)};
  if (seed !== null) {
    // mulberry32: the same numbers on every engine, so every engine deals the same boards.
    let state = seed >>> 0;
    const next = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0);
    };
    crypto.getRandomValues = (array) => {
      for (let i = 0; i < array.length; i++) array[i] = next() & (2 ** (8 * array.BYTES_PER_ELEMENT) - 1);
      return array;
    };
  }

  if (${JSON.stringify(reducedMotion)}) {
    const realMatchMedia = matchMedia.bind(window);
    window.matchMedia = (query) => {
      const list = realMatchMedia(query);
      if (!/prefers-reduced-motion:\\s*reduce/.test(query)) return list;
      return Object.assign(Object.create(list), { matches: true, media: query });
    };
  }
})();
`;
}
