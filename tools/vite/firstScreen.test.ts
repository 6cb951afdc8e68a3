import { describe, expect, it } from 'vitest';
import { firstScreenMarkup, firstScreenPreloads, gameCodeTags } from './firstScreen';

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

type Tag = { tag: string; attrs?: Record<string, string | boolean | undefined>; children?: unknown };

/** Every tag of a descriptor tree, itself first. */
function allTags(tag: Tag): Tag[] {
  const children = Array.isArray(tag.children) ? (tag.children as Tag[]) : [];
  return [tag, ...children.flatMap(allTags)];
}

describe('the document’s own home page', () => {
  const tags = allTags(firstScreenMarkup() as Tag);

  it('holds no control and nothing a screen reader reads, and no style attribute the policy would refuse', () => {
    expect(tags[0].attrs?.['aria-hidden']).toBe('true');
    expect(tags.map((tag) => tag.tag)).not.toContain('button');
    expect(tags.map((tag) => tag.tag)).not.toContain('h1');
    expect(tags.filter((tag) => tag.attrs?.style !== undefined)).toEqual([]);
  });

  it('shows the title and the pictures every visit shows, from the files the page preloads', () => {
    const title = tags.find((tag) => typeof tag.children === 'string');
    expect(title?.children).toBe('Vellora');
    const preloaded = firstScreenPreloads()
      .map((tag) => tag.attrs?.href)
      .filter(Boolean);
    const sources = tags.filter((tag) => tag.tag === 'source').map((tag) => tag.attrs?.srcset);
    expect(sources.sort()).toEqual(preloaded.filter((href) => String(href).endsWith('.webp')).sort());
    // A browser without WebP takes the PNG at its own path.
    const images = tags.filter((tag) => tag.tag === 'img').map((tag) => tag.attrs?.src);
    expect(images.sort()).toEqual(
      ['Background', 'car', 'bg_btn_long', 'btn_info'].map((name) => `assets/images/${name}.png`).sort(),
    );
  });
});

describe('the game’s code from the page’s head', () => {
  const chunk = (fileName: string, facadeModuleId: string | null, css: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
  });

  it.each([
    [
      'the code and its style sheet',
      {
        a: chunk('assets/index-a.js', '/src/vellora/boot.ts'),
        b: chunk('assets/main-b.js', '/src/vellora/main.tsx', ['assets/main-c.css']),
      },
      [
        { rel: 'stylesheet', crossorigin: '', href: './assets/main-c.css' },
        { rel: 'preload', as: 'script', crossorigin: '', href: './assets/main-b.js' },
      ],
    ],
    ['nothing without a bundle (the dev server)', undefined, []],
    [
      'nothing when no chunk holds the game’s code',
      { a: chunk('assets/index-a.js', '/src/vellora/boot.ts') },
      [],
    ],
  ])('asks for %s, never as a module preload', (_case, bundle, expected) => {
    const tags = gameCodeTags(bundle as never).map((tag) => tag.attrs);
    expect(tags).toEqual(expected);
  });
});
