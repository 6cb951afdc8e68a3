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
  /**
   * While an element matching this selector is in the page, time runs at the wall's pace (a
   * countdown the journey must answer in time), and fast again once it is gone.
   */
  calmWhile?: string | null;
  /** Deals from a known sequence (the same boards on every engine), or from the real generator. */
  seed?: number | null;
  /** Answers the reduced-motion query with "reduce", whatever the engine lets a client set. */
  reducedMotion?: boolean;
}

/** The script's text for the options; it also records what the page did wrong in window.__problems. */
export function pageScript({
  speed = 1,
  calmWhile = null,
  seed = null,
  reducedMotion = false,
}: PageScriptOptions): string {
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

  const fast = ${JSON.stringify(speed)};
  const calmWhile = ${JSON.stringify(calmWhile)};
  if (fast !== 1) {
    // Time runs \`speed\` times faster, piecewise: a change of speed starts a new piece where the old
    // one ended, so the clocks never jump back.
    const realNow = performance.now.bind(performance);
    const realDateNow = Date.now;
    let speed = fast;
    let fromReal = realNow();
    let fromPerf = fromReal;
    let fromDate = realDateNow();
    const fastNow = () => fromPerf + (realNow() - fromReal) * speed;
    const fastDateNow = () => fromDate + (realNow() - fromReal) * speed;
    const setSpeed = (next) => {
      if (next === speed) return;
      fromPerf = fastNow();
      fromDate = fastDateNow();
      fromReal = realNow();
      speed = next;
    };
    performance.now = fastNow;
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
    const realClearTimeout = clearTimeout.bind(window);
    const realClearInterval = clearInterval.bind(window);
    window.setTimeout = (fn, ms = 0, ...rest) => realTimeout(fn, Math.max(0, ms / speed), ...rest);
    // An interval is a chain of timeouts, each timed at the speed of its moment.
    const intervals = new Map();
    let nextInterval = 1e9;
    window.setInterval = (fn, ms = 0, ...rest) => {
      const id = nextInterval++;
      const next = () => intervals.set(id, realTimeout(() => { next(); fn(...rest); }, Math.max(1, ms / speed)));
      next();
      return id;
    };
    const clear = (id, real) => {
      if (!intervals.has(id)) return real(id);
      realClearTimeout(intervals.get(id));
      intervals.delete(id);
    };
    window.clearInterval = (id) => clear(id, realClearInterval);
    window.clearTimeout = (id) => clear(id, realClearTimeout);
    if (calmWhile) {
      // Time runs at the wall's pace while the page shows what the journey must act on in time.
      const look = () => setSpeed(document.querySelector(calmWhile) ? 1 : fast);
      new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
    }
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
