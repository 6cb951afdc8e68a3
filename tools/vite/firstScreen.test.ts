import { describe, expect, it } from 'vitest';
import { HOME_PICTURES } from '../../vellora/ui/view/homePictures';
import type { HtmlTagDescriptor } from 'vite';
import { messages as englishTexts } from '../../vellora/generated/intl/messages_en';
import { messages as chineseTexts } from '../../vellora/generated/intl/messages_zh';
import { firstScreenFailure, firstScreenMarkup, firstScreenPreloads, gameCodeTags } from './firstScreen';

describe('the first screen preloads', () => {
  const links = firstScreenPreloads().map((tag) => tag.attrs ?? {});

  it('ask for no picture: the first script asks for them as the game’s code starts arriving', () => {
    expect(links.filter((attrs) => attrs.as === 'image')).toEqual([]);
  });

  it('ask for the title face in CORS mode, as the font loader fetches it, so it is fetched once', () => {
    const fonts = links.filter((attrs) => attrs.as === 'font');
    expect(fonts).toEqual([
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: 'assets/fonts/fredoka-title-700.woff2',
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

  it('shows the title and the pictures every visit shows, as WebP first, each asked for once laid out', () => {
    const title = tags.find((tag) => typeof tag.children === 'string');
    expect(title?.children).toBe('Vellora');
    const always = HOME_PICTURES.filter((picture) => picture.always).map((picture) => picture.path);
    const sources = tags.filter((tag) => tag.tag === 'source');
    expect(sources.map((tag) => tag.attrs?.srcset).sort()).toEqual(
      always.map((path) => path.replace(/\.png$/, '.webp')).sort(),
    );
    expect(sources.every((tag) => tag.attrs?.type === 'image/webp')).toBe(true);
    // A browser without WebP takes the PNG at its own path.
    const images = tags.filter((tag) => tag.tag === 'img');
    expect(images.map((tag) => tag.attrs?.src).sort()).toEqual([...always].sort());
    expect(images.map((tag) => tag.attrs?.loading)).toEqual(always.map(() => 'lazy'));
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
        { rel: 'modulepreload', crossorigin: '', href: './assets/main-b.js' },
      ],
    ],
    ['nothing without a bundle (the dev server)', undefined, []],
    [
      'nothing when no chunk holds the game’s code',
      { a: chunk('assets/index-a.js', '/src/vellora/boot.ts') },
      [],
    ],
  ])('asks for %s', (_case, bundle, expected) => {
    const tags = gameCodeTags(bundle as never).map((tag) => tag.attrs);
    expect(tags).toEqual(expected);
  });
});

describe('what the document says when the game’s code cannot come', () => {
  const failure = firstScreenFailure();
  const boxes = failure.children as HtmlTagDescriptor[];

  it('is hidden until the first script shows it, and stands outside the home page screen readers pass over', () => {
    expect(failure.attrs).toMatchObject({ 'data-first-screen-failed': '', hidden: true });
    expect(failure.attrs?.['aria-hidden']).toBeUndefined();
  });

  it.each([
    ['en', englishTexts],
    ['zh', chineseTexts],
  ])('says it in %s with the game’s own texts, each hidden until chosen', (code, texts) => {
    const box = boxes.find((candidate) => candidate.attrs?.['data-language'] === code);
    expect(box?.attrs).toMatchObject({ lang: code, hidden: true });
    const [message, actions] = box?.children as HtmlTagDescriptor[];
    const [reload] = actions.children as HtmlTagDescriptor[];
    expect([message.children, reload.children]).toEqual([
      texts.lookupMessage('page_load_failed'),
      texts.lookupMessage('reload'),
    ]);
    expect(reload.attrs).toEqual({ type: 'button' });
  });
});
