/** How long after the document's load the other pages' code is fetched. */
const PRELOAD_DELAY_MS = 500;

/** Code that can be fetched ahead of its first use. */
export interface Preloadable {
  load(): Promise<unknown>;
}

/**
 * Runs fn once the first screen is up: after the document's load (every picture of the first screen
 * in), a moment for that frame to reach the screen, then an idle spell. So on a slow network the
 * first screen never shares the line with what it does not show.
 */
export function afterFirstScreen(fn: () => void): void {
  const idle = (then: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(then, { timeout: 2000 })
      : setTimeout(then, 300);
  const afterLoad = (then: () => void) => {
    if (typeof document === 'undefined' || document.readyState === 'complete') then();
    else window.addEventListener('load', then, { once: true });
  };
  afterLoad(() => setTimeout(() => idle(fn), PRELOAD_DELAY_MS));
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
