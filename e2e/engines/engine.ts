/**
 * One browser engine as the cross-engine journeys drive it. Each client (playwright-core for
 * Chromium, WebDriver for WebKitGTK, WebDriver BiDi through puppeteer-core for Firefox) is wrapped in
 * the same few calls, so a journey is written once and reads the same on every engine. Everything
 * else a journey needs (the fake clock, the seeded deal, the problems the page met) comes from the
 * page script the journey server puts in front of the game (pageScript.ts), not from the client.
 */

export type EngineName = 'chromium' | 'webkit' | 'firefox';

/** The keys the journeys press: a name, or a modifier and a name ("Shift+Tab"). */
export type KeyName =
  | 'Enter'
  | 'Space'
  | 'Tab'
  | 'Shift+Tab'
  | 'Escape'
  | 'ArrowLeft'
  | 'ArrowRight'
  | 'ArrowUp'
  | 'ArrowDown'
  | 'PageDown'
  | 'End'
  | 'Home'
  | 'p'
  | 'm';

/**
 * Each key a journey presses, as the keys that make it, modifiers first, by their DOM names (the
 * names playwright-core and puppeteer-core take; WebDriver's codes are looked up from them).
 */
export const KEY_PARTS: Record<KeyName, readonly string[]> = {
  Enter: ['Enter'],
  Space: ['Space'],
  Tab: ['Tab'],
  'Shift+Tab': ['Shift', 'Tab'],
  Escape: ['Escape'],
  ArrowLeft: ['ArrowLeft'],
  ArrowRight: ['ArrowRight'],
  ArrowUp: ['ArrowUp'],
  ArrowDown: ['ArrowDown'],
  PageDown: ['PageDown'],
  End: ['End'],
  Home: ['Home'],
  p: ['p'],
  m: ['m'],
};

export interface PageOptions {
  /** The size of the page's viewport (not the window's) in CSS pixels. */
  width: number;
  height: number;
}

export interface EnginePage {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page with one serialisable argument; a promise it returns is awaited. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** A real mouse press and release at a point of the viewport. */
  click(x: number, y: number): Promise<void>;
  press(key: KeyName): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  /** The engine's own version, as its client reports it. */
  readonly version: string;
  /** A page in a fresh profile: no storage, cache or service worker from an earlier page. */
  newPage(options: PageOptions): Promise<EnginePage>;
  close(): Promise<void>;
}
