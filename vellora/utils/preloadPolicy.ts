/** Code that can be fetched ahead of its first use. */
export interface Preloadable {
  load(): Promise<unknown>;
}

/**
 * Fetches code once the first screen is up, so that a tap opens its page at once. It waits for the
 * document's load (every picture of the first screen in), then for the next frame to be drawn (the
 * first screen's, when it was asked for while that screen was built), then an idle spell: on a slow
 * network the first screen never shares the line with code it does not show, and the code is on
 * its way while the player is still looking at the first screen. A page opened before then loads on
 * demand.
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
      idle(() => {
        // A preload that fails decides nothing: opening the page asks again.
        for (const code of codes) code.load().catch(() => undefined);
      }),
    ),
  );
}
