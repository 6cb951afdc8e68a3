/** How long after the document's load the other pages' code is fetched. */
const PRELOAD_DELAY_MS = 500;

/** Code that can be fetched ahead of its first use. */
export interface Preloadable {
  load(): Promise<unknown>;
}

/**
 * Fetches code once the first screen is up, so that a tap opens its page at once. It waits for the
 * document's load (every picture of the first screen in), then a moment for that frame to reach the
 * screen, then an idle spell: on a slow network the first screen never shares the line with code it
 * does not show. A page opened before then loads on demand.
 */
export function preloadAfterFirstScreen(codes: readonly Preloadable[]): void {
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fn, { timeout: 2000 })
      : setTimeout(fn, 300);
  const afterLoad = (fn: () => void) => {
    if (typeof document === 'undefined' || document.readyState === 'complete') fn();
    else window.addEventListener('load', fn, { once: true });
  };
  afterLoad(() =>
    setTimeout(
      () =>
        idle(() => {
          // A preload that fails decides nothing: opening the page asks again.
          for (const code of codes) code.load().catch(() => undefined);
        }),
      PRELOAD_DELAY_MS,
    ),
  );
}
