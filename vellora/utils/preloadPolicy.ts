import { whenPicturesArrived } from '../../toolkit/image/picturesArrived';

/** Code that can be fetched ahead of its first use. */
export interface Preloadable {
  load(): Promise<unknown>;
}

/**
/**
 * Runs fn once the first screen is up. It waits for the document's load, then for the next frame to
 * be drawn (the first screen's, when it was asked for while that screen was built), then for every
 * picture that frame shows to be in (a picture loaded lazily does not hold back the document's load)
 * and drawn, then an idle spell: on a slow network the first screen never shares the line with what
 * it does not show, and what comes next is on its way while the player is still looking at it.
 */
export function afterFirstScreen(fn: () => void): void {
  const idle = (then: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(then, { timeout: 500 })
      : setTimeout(then, 300);
  const afterLoad = (then: () => void) => {
    if (typeof document === 'undefined' || document.readyState === 'complete') then();
    else window.addEventListener('load', then, { once: true });
  };
  const afterFrame = (then: () => void) => {
    if (typeof requestAnimationFrame !== 'function') return then();
    requestAnimationFrame(() => setTimeout(then, 0));
  };
  // The frame that draws the pictures comes first, so that nothing fetched here comes before the
  // first screen is whole.
  afterLoad(() => afterFrame(() => afterPictures(() => afterFrame(() => idle(fn)))));
}

/**
 * Fetches code once the first screen is up (`afterFirstScreen`), so that a tap opens its page at
 * once. A page opened before then loads on demand.
 */
export function preloadAfterFirstScreen(codes: readonly Preloadable[]): void {
  afterFirstScreen(() => {
    // A preload that fails decides nothing: opening the page asks again.
    for (const code of codes) code.load().catch(() => undefined);
  });
}

/** Whether a picture loaded lazily is on screen, so that it is coming (one off screen waits). */
function onScreen(image: HTMLImageElement): boolean {
  const box = image.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
}

/** Runs `fn` once every picture of the document that is on its way has arrived or failed. */
function afterPictures(fn: () => void): void {
  const shown =
    typeof document === 'undefined'
      ? []
      : [...document.querySelectorAll('img')].filter((image) => image.loading !== 'lazy' || onScreen(image));
  whenPicturesArrived(shown, fn);
}
