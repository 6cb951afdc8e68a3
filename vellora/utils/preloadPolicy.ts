/** Code that can be fetched ahead of its first use. */
export interface Preloadable {
  load(): Promise<unknown>;
}

/**
 * Fetches code once the first screen is up, so that a tap opens its page at once. It waits for the
 * document's load, then for the next frame to be drawn (the first screen's, when it was asked for
 * while that screen was built), then for every picture that frame shows to be in (a picture loaded
 * lazily does not hold back the document's load) and drawn, then an idle spell: on a slow network the first
 * screen never shares the line with code it does not show, and the code is on its way while the
 * player is still looking at the first screen. A page opened before then loads on demand.
 */
export function preloadAfterFirstScreen(codes: readonly Preloadable[]): void {
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fn, { timeout: 500 })
      : setTimeout(fn, 300);
  const afterLoad = (fn: () => void) => {
    if (typeof document === 'undefined' || document.readyState === 'complete') fn();
    else window.addEventListener('load', fn, { once: true });
  };
  const afterFrame = (fn: () => void) => {
    if (typeof requestAnimationFrame !== 'function') return fn();
    requestAnimationFrame(() => setTimeout(fn, 0));
  };
  afterLoad(() =>
    afterFrame(() =>
      afterPictures(() =>
        // The frame that draws the pictures first, so that the code's downloads and its run never
        // come before the first screen is whole.
        afterFrame(() =>
          idle(() => {
            // A preload that fails decides nothing: opening the page asks again.
            for (const code of codes) code.load().catch(() => undefined);
          }),
        ),
      ),
    ),
  );
}

/** Whether a picture loaded lazily is on screen, so that it is coming (one off screen waits). */
function onScreen(image: HTMLImageElement): boolean {
  const box = image.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
}

/** Runs `fn` once every picture of the document that is on its way has arrived or failed. */
function afterPictures(fn: () => void): void {
  const coming =
    typeof document === 'undefined'
      ? []
      : [...document.querySelectorAll('img')].filter(
          (image) => !image.complete && (image.loading !== 'lazy' || onScreen(image)),
        );
  let left = coming.length;
  if (left === 0) return fn();
  const done = () => {
    left -= 1;
    if (left === 0) fn();
  };
  for (const image of coming) {
    image.addEventListener('load', done, { once: true });
    image.addEventListener('error', done, { once: true });
  }
}
