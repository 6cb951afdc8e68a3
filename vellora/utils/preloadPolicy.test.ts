// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadAfterFirstScreen } from './preloadPolicy';

/** A picture in the document, still on its way unless `complete`. */
function picture(options: { complete: boolean; lazy?: boolean; onScreen?: boolean }): HTMLImageElement {
  const image = document.createElement('img');
  Object.defineProperty(image, 'complete', { configurable: true, value: options.complete });
  if (options.lazy) image.loading = 'lazy';
  const top = options.onScreen === false ? 5000 : 10;
  image.getBoundingClientRect = () => ({ top, left: 10, bottom: top + 50, right: 60 }) as DOMRect;
  document.body.append(image);
  return image;
}

function code() {
  const load = vi.fn(() => Promise.resolve());
  return { load };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 16));
  vi.stubGlobal('requestIdleCallback', undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('the other pages’ code, fetched once the first screen is up', () => {
  it.each<[string, boolean, { complete: boolean; lazy?: boolean; onScreen?: boolean }[]]>([
    ['no picture on its way', true, []],
    ['every picture in', true, [{ complete: true }]],
    ['a picture still on its way', false, [{ complete: false }]],
    ['a lazy picture on screen still on its way', false, [{ complete: false, lazy: true }]],
    [
      'only a lazy picture off screen, which waits to be scrolled to',
      true,
      [{ complete: false, lazy: true, onScreen: false }],
    ],
  ])('with %s: fetched a moment after the first frame: %s', async (_case, fetched, pictures) => {
    for (const options of pictures) picture(options);
    const page = code();
    preloadAfterFirstScreen([page]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.load).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('waits for the pictures on their way, arrived or failed, and then fetches each page once', async () => {
    const arriving = picture({ complete: false });
    const failing = picture({ complete: false, lazy: true });
    const pages = [code(), code()];
    preloadAfterFirstScreen(pages);
    await vi.advanceTimersByTimeAsync(1000);
    arriving.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(pages[0].load).not.toHaveBeenCalled();
    failing.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(1000);
    for (const page of pages) expect(page.load).toHaveBeenCalledTimes(1);
  });
});
