import 'virtual:screen-colors.css'; // the screen's colours from the palette, read by every style sheet
import './app.css'; // then the document's own rules, before every view's
import './firstScreen.css'; // the home page as the document draws it before the game's code has run
import './ui/view/pageLoadFailed.css'; // and what it says when that code cannot come
import { showWhenDecoded } from './firstScreenPictures';
import { inTaskOfItsOwn } from '../toolkit/postedTask';
import { registerTitleFont } from './titleFont';
import { pageImports, runGameCode } from './gameCode';
import { failureLanguage, showLoadFailure } from './firstScreenFailure';

/**
 * The page's first script, a small one: the document's own home page goes on screen first, and
 * only then is the game's code run (vellora/main.tsx, which the page has been downloading since its
 * head: tools/vite/firstScreen.ts), so the first frame never waits for that code to compile and run.
 */

/**
 * Asks for a picture the document loads lazily at once. This script arrives with the first bytes of
 * the game's code, which the head asked for at the same moment: a picture asked for now reaches the
 * line a round trip later, as that code's download ends, instead of once the page is first laid
 * out, a little after (the line standing idle meanwhile on a slow network).
 */
function askForNow(image: HTMLImageElement): void {
  image.loading = 'eager';
}

/** A frame, then a message posted from its animation callback: that frame has been painted. */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve();
    requestAnimationFrame(() => inTaskOfItsOwn(resolve));
  });
}

/**
 * The first paint's Paint Timing entry, for where a test's fake clock holds the animation frames; a
 * page that is hidden, or a browser without Paint Timing, runs the code at once.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const watched =
      typeof PerformanceObserver === 'function' &&
      (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
    if (!watched || document.visibilityState === 'hidden') return resolve();
    if (performance.getEntriesByType('paint').length > 0) return resolve();
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
    // Hidden before its first frame: a hidden page draws none until it is shown again.
    document.addEventListener('visibilitychange', () => resolve(), { once: true });
  });
}

/**
 * Runs `start` once the document's markup is all in. The page runs this script as soon as it has
 * come (an async module script), without waiting for the style sheets as a deferred one would, so it
 * may come before the parser is done: on a cached visit, say.
 */
function whenParsed(start: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

whenParsed(() => {
  const pictures = [...document.querySelectorAll<HTMLImageElement>('#first-screen img')];
  for (const image of pictures) askForNow(image);
  registerTitleFont();
  for (const image of pictures) showWhenDecoded(image);
  void Promise.race([afterFrame(), afterFirstPaint()])
    .then(() => runGameCode(pageImports(() => import('./main'))))
    .catch(() => showLoadFailure(document, failureLanguage(), () => window.location.reload()));
});
