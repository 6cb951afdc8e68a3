import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import { variantPath } from '../../toolkit/pictureFormats';
import { HOME_FONT } from '../../vellora/gameFonts';
import { APP_NAME } from '../../vellora/firstScreenLook';
import { messages as englishTexts } from '../../vellora/generated/intl/messages_en';
import { messages as chineseTexts } from '../../vellora/generated/intl/messages_zh';
import type { MessageLookup } from '../../toolkit/intl/MessageLookup';

/**
 * The first screen's font, asked for by the page itself before its script has run: the bold Latin
 * face of the title and Start. A plain <link> tag, no inline script, so a strict
 * Content-Security-Policy allows it. The home page's pictures are not asked for ahead: the page's
 * first script asks for them as it runs (vellora/boot.ts), so that on a slow line the game's code,
 * which the home page cannot answer a tap without, has the line to itself for its first part
 * instead of sharing it with every picture from the first byte.
 */
export function firstScreenPreloads(): HtmlTagDescriptor[] {
  // A font is fetched in CORS mode; the preload must say so too, or the browser fetches it twice.
  const font: HtmlTagDescriptor = {
    tag: 'link',
    attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: HOME_FONT, crossorigin: '' },
    injectTo: 'head',
  };
  return [font];
}

/**
 * A home page picture as the page draws it: its WebP copy first, the PNG for other browsers. Loaded
 * lazily: a picture on screen is then asked for once the page is first laid out rather than at the
 * parser's first look, a moment later.
 */
function picture(path: string, className: string): HtmlTagDescriptor {
  return {
    tag: 'picture',
    attrs: { class: 'first-screen-picture' },
    children: [
      { tag: 'source', attrs: { type: 'image/webp', srcset: variantPath(path, 'webp') } },
      { tag: 'img', attrs: { class: className, src: path, alt: '', draggable: 'false', loading: 'lazy' } },
    ],
  };
}

/**
 * The home page as the document draws it before any script has run: the background (over a
 * gradient of its own colours until the picture is in), the title, the car, Start's pill and the
 * settings button, laid out by vellora/firstScreen.css exactly where the home page puts them. It
 * has no controls and nothing a screen reader reads; the page's own home page is drawn over it and
 * then takes it away. Start's label is left out: it is in the player's language, which only the
 * script knows. Only classes, no style attributes, so the page's Content-Security-Policy allows it.
 */
export function firstScreenMarkup(): HtmlTagDescriptor {
  return {
    tag: 'div',
    attrs: { id: 'first-screen', class: 'first-screen', 'aria-hidden': 'true', 'data-first-screen': '' },
    injectTo: 'body-prepend',
    children: [
      picture('assets/images/Background.png', 'first-screen-background'),
      {
        tag: 'div',
        attrs: { class: 'first-screen-center' },
        children: [
          { tag: 'div', attrs: { class: 'first-screen-top' } },
          { tag: 'div', attrs: { class: 'first-screen-title text-on-picture' }, children: APP_NAME },
          { tag: 'div', attrs: { class: 'first-screen-gap-title' } },
          {
            tag: 'div',
            attrs: { class: 'first-screen-car' },
            children: [picture('assets/images/car.png', 'first-screen-car-image')],
          },
          { tag: 'div', attrs: { class: 'first-screen-gap-car' } },
          {
            tag: 'div',
            attrs: { class: 'first-screen-start' },
            children: [picture('assets/images/bg_btn_long.png', 'first-screen-start-image')],
          },
          { tag: 'div', attrs: { class: 'first-screen-bottom' } },
        ],
      },
      {
        tag: 'div',
        attrs: { class: 'first-screen-corner' },
        children: [picture('assets/images/btn_info.png', 'first-screen-corner-image')],
      },
    ],
  };
}

/** The module of the game's code, which the page's first script runs once the first frame is drawn. */
export const GAME_CODE = /\/vellora\/main\.tsx$/;

/**
 * The game's code asked for from the page's head, so its download starts with the first screen's
 * and not only once the first script has run, with the code's style sheets as the page's own, so
 * nothing more is fetched before the home page can show. A module preload: the browser compiles the
 * module while it downloads, away from the page's thread (every function of it, as its first line
 * asks: `eagerCompile`), so running it later costs the page no compiling. A failed module preload
 * fails the import at that address for good: the first script then asks at a fresh address.
 */
export function gameCodeTags(bundle: IndexHtmlTransformContext['bundle']): HtmlTagDescriptor[] {
  const chunk = Object.values(bundle ?? {}).find(
    (file) => file.type === 'chunk' && file.facadeModuleId !== null && GAME_CODE.test(file.facadeModuleId),
  );
  if (!chunk || chunk.type !== 'chunk') return [];
  const styles = [...(chunk.viteMetadata?.importedCss ?? [])].map((file): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel: 'stylesheet', crossorigin: '', href: `./${file}` },
    injectTo: 'head',
  }));
  const code: HtmlTagDescriptor = {
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: '', href: `./${chunk.fileName}` },
    injectTo: 'head',
  };
  return [...styles, code];
}

/** Text for the markup: the characters HTML reads as markup written as references. */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function text(texts: MessageLookup, key: string): string {
  const found = texts.lookupMessage(key);
  if (found === undefined) throw new Error(`the game's texts have no "${key}"`);
  return escapeText(found);
}

/**
 * What the document says when the game's code cannot be downloaded even on a second try, in each
 * of the game's languages, hidden until the first script shows the player's (vellora/boot.ts): the
 * game's own "could not be loaded" and "Reload", from its texts' tables, drawn as a page whose code
 * did not arrive is (vellora/ui/view/pageLoadFailed.css). Outside the document's home page, which
 * screen readers are told to pass over.
 */
export function firstScreenFailure(): HtmlTagDescriptor {
  const language = (code: string, texts: MessageLookup): HtmlTagDescriptor => ({
    tag: 'div',
    attrs: { class: 'load-failed-box', lang: code, 'data-language': code, hidden: true },
    children: [
      { tag: 'p', children: text(texts, 'page_load_failed') },
      {
        tag: 'div',
        attrs: { class: 'load-failed-actions' },
        children: [{ tag: 'button', attrs: { type: 'button' }, children: text(texts, 'reload') }],
      },
    ],
  });
  return {
    tag: 'div',
    attrs: { class: 'load-failed first-screen-failed', 'data-first-screen-failed': '', hidden: true },
    injectTo: 'body-prepend',
    children: [language('en', englishTexts), language('zh', chineseTexts)],
  };
}

export function firstScreen(): Plugin {
  return {
    name: 'vellora-first-screen',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => [
        ...gameCodeTags(context.bundle),
        ...firstScreenPreloads(),
        firstScreenMarkup(),
        firstScreenFailure(),
      ],
    },
  };
}
