import { describe, expect, it } from 'vitest';
import { SHOWN_ATTRIBUTE, showWhenDecoded, type FirstScreenPicture } from './firstScreenPictures';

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
