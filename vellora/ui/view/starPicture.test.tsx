// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { starPicture } from './starPicture';

afterEach(cleanup);

it.each([
  [true, 'star_full.png'],
  [false, 'star_empty.png'],
])(
  'a star won: %s is the picture %s, silent to assistive technology, with its style and hooks',
  (full, file) => {
    // The third argument's `data-star` entry must reach the image itself, where `dataset.star`
    // reads it back.
    const { container } = render(starPicture(full, 'width:11px;height:11px;', { 'data-star': '2' }));
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')?.split('/').pop()).toBe(file);
    // An empty `alt` marks the image as decorative; a missing attribute would read as null and
    // fail here.
    expect([img?.getAttribute('alt'), img?.dataset.star]).toEqual(['', '2']);
    expect(img?.style.width).toBe('11px');
  },
);
