import 'virtual:screen-colors.css'; // the screen's colours from the palette, read by every style sheet
import './app.css'; // then the document's own rules, before every view's
import './firstScreen.css'; // the home page as the document draws it before the game's code has run
import { showWhenDecoded } from './firstScreenPictures';
import { inTaskOfItsOwn } from '../toolkit/postedTask';
import { registerTitleFont } from './titleFont';

/**
 * The page's first script, a small one: the document's own home page goes on screen first, and
 * only then is the game's code run (vellora/main.tsx, which the page has been downloading since its
 * head: tools/vite/firstScreen.ts), so the first frame never waits for that code to compile and run.
 */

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

registerTitleFont();
for (const image of document.querySelectorAll<HTMLImageElement>('#first-screen img')) showWhenDecoded(image);
void Promise.race([afterFrame(), afterFirstPaint()]).then(() => import('./main'));
