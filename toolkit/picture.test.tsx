// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl } from './assets';
import { AssetImage } from './picture';
import { variantPath } from './pictureFormats';

// Unmounts what a test rendered, so its tree does not stay in the document for the next test.
afterEach(cleanup);

describe('AssetImage', () => {
  it('offers WebP and keeps the PNG as the image itself', () => {
    const { container } = render(
      <AssetImage path="assets/images/car.png" modern={true} alt="" style="width:10px;" />,
    );
    const picture = container.querySelector('picture');
    const sources = [...(picture?.querySelectorAll('source') ?? [])].map((s) => [
      s.getAttribute('type'),
      s.getAttribute('srcset'),
    ]);
    // Comparing the whole list fixes the number and order of the sources too, so another entry in
    // MODERN_FORMATS has to be added here.
    expect(sources).toEqual([['image/webp', assetUrl('assets/images/car.webp')]]);
    const image = picture?.querySelector('img');
    expect(image?.getAttribute('src')).toBe(assetUrl('assets/images/car.png'));
    expect(image?.style.width).toBe('10px');
    // Neither the picture nor its sources take a box, so the image lays out as a bare <img>.
    expect(picture?.style.display).toBe('contents');
    for (const source of picture?.querySelectorAll('source') ?? []) {
      expect((source as HTMLElement).style.display).toBe('none');
    }
  });

  // One row for each half of the early return: the first is a PNG with modern off, the second has
  // modern on but a path that does not end in .png.
  it.each([
    ['a picture without copies', 'assets/images/a11_new.png', false],
    ['a JPEG, which has no copies', 'assets/images/red_pkg_code.jpg', true],
  ])('shows %s as a plain image', (_what, path, modern) => {
    const { container } = render(<AssetImage path={path} modern={modern} alt="" />);
    expect(container.querySelector('picture')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(assetUrl(path));
  });
});

describe('variantPath', () => {
  // The pattern ignores case, so "car.PNG" loses its ending before ".webp" is added; a
  // case-sensitive one would give "car.PNG.webp". The const assertion keeps 'webp' a literal, as
  // variantPath's parameter type requires.
  it.each([
    ['assets/images/Background.png', 'webp', 'assets/images/Background.webp'],
    ['assets/images/car.PNG', 'webp', 'assets/images/car.webp'],
  ] as const)('%s as %s is %s', (path, extension, expected) => {
    expect(variantPath(path, extension)).toBe(expected);
  });
});
