// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PICTURES_COMING_ATTRIBUTE,
  SHOWN_ATTRIBUTE,
  revealWhenPicturesIn,
  showWhenDecoded,
  type FirstScreenPicture,
} from './firstScreenPictures';

/** An image element as the wait sees it: its state, its decode, and its load to fire by hand. */
function picture(state: { complete: boolean; naturalWidth: number; decodes: 'yes' | 'no' | 'never' }) {
  const attributes = new Map<string, string>();
  let onLoad: (() => void) | null = null;
  const image: FirstScreenPicture = {
    ...state,
    decode: () =>
      state.decodes === 'never'
        ? new Promise<void>(() => {})
        : state.decodes === 'yes'
          ? Promise.resolve()
          : Promise.reject(new Error('EncodingError')),
    setAttribute: (name, value) => attributes.set(name, value),
    addEventListener: (_type, listener) => {
      onLoad = listener;
    },
  };
  return { image, shown: () => attributes.has(SHOWN_ATTRIBUTE), load: () => onLoad?.() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a picture of the document’s home page', () => {
  it.each([
    ['in and decoded', { complete: true, naturalWidth: 300, decodes: 'yes' as const }, true],
    [
      'in, but the browser cannot decode it ahead',
      { complete: true, naturalWidth: 300, decodes: 'no' as const },
      true,
    ],
    ['in, still decoding', { complete: true, naturalWidth: 300, decodes: 'never' as const }, false],
    ['still arriving', { complete: false, naturalWidth: 0, decodes: 'yes' as const }, false],
    ['failed to arrive', { complete: true, naturalWidth: 0, decodes: 'no' as const }, false],
  ])('%s: shown at once is %s', async (_case, state, shown) => {
    const { image, shown: isShown } = picture(state);
    showWhenDecoded(image);
    await settle();
    expect(isShown()).toBe(shown);
  });

  it('still arriving: shown once it has arrived and is decoded, not before', async () => {
    const state = { complete: false, naturalWidth: 0, decodes: 'yes' as const };
    const { image, shown, load } = picture(state);
    showWhenDecoded(image);
    await settle();
    expect(shown()).toBe(false);
    load();
    await settle();
    expect(shown()).toBe(true);
  });
});

/** The page's own view with pictures, each in or still on its way. */
function view(pictures: boolean[]) {
  const root = document.createElement('div');
  const images = pictures.map((complete) => {
    const image = document.createElement('img');
    Object.defineProperty(image, 'complete', { configurable: true, value: complete });
    root.append(image);
    return image;
  });
  const then = vi.fn();
  return { root, images, then, hidden: () => root.hasAttribute(PICTURES_COMING_ATTRIBUTE) };
}

afterEach(() => vi.useRealTimers());

describe('the page’s own view over the document’s home page', () => {
  it('with every picture in: shown at once', () => {
    const { root, then, hidden } = view([true, true]);
    revealWhenPicturesIn(root, then);
    expect(hidden()).toBe(false);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('hidden while a picture is on its way, shown once each has arrived or failed', () => {
    const { root, images, then, hidden } = view([true, false, false]);
    revealWhenPicturesIn(root, then);
    expect(hidden()).toBe(true);
    images[1].dispatchEvent(new Event('load'));
    expect([hidden(), then.mock.calls.length]).toEqual([true, 0]);
    images[2].dispatchEvent(new Event('error'));
    expect([hidden(), then.mock.calls.length]).toEqual([false, 1]);
  });

  it('shown after its wait when a picture is stuck on its way, and only once', () => {
    vi.useFakeTimers();
    const { root, images, then, hidden } = view([false]);
    revealWhenPicturesIn(root, then, 5000);
    vi.advanceTimersByTime(4999);
    expect(hidden()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hidden()).toBe(false);
    images[0].dispatchEvent(new Event('load'));
    expect(then).toHaveBeenCalledTimes(1);
  });
});
