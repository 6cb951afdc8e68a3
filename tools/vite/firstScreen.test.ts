import { describe, expect, it } from 'vitest';
import { firstScreenPreloads } from './firstScreen';

describe('the first screen preloads', () => {
  const links = firstScreenPreloads().map((tag) => tag.attrs ?? {});

  it('ask for the pictures every visit shows, as WebP, and not for those only some platforms show', () => {
    const images = links.filter((attrs) => attrs.as === 'image');
    expect(images.map((attrs) => attrs.href).sort()).toEqual(
      [
        'assets/images/Background.webp',
        'assets/images/bg_btn_long.webp',
        'assets/images/btn_info.webp',
        'assets/images/car.webp',
      ].sort(),
    );
    // A browser without WebP must skip them, not download a file it cannot show.
    for (const attrs of images) expect(attrs.type).toBe('image/webp');
  });

  it('ask for the bold Latin face in CORS mode, as the font loader fetches it, so it is fetched once', () => {
    const fonts = links.filter((attrs) => attrs.as === 'font');
    expect(fonts).toEqual([
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: 'assets/fonts/fredoka-latin-700-normal.woff2',
        crossorigin: '',
      },
    ]);
  });
});
