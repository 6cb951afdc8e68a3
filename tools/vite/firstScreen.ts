import type { HtmlTagDescriptor, Plugin } from 'vite';
import { variantPath } from '../../toolkit/pictureFormats';
import { HOME_FONT } from '../../vellora/gameFonts';
import { HOME_PICTURES } from '../../vellora/ui/view/homePictures';

/**
 * The first screen's files, asked for by the page itself before its script has run: the home
 * page's pictures that every visit shows, as WebP (a browser that cannot show WebP skips these and
 * takes the PNG through the <picture> later), and the bold Latin font of the title and Start.
 * Plain <link> tags, no inline script, so a strict Content-Security-Policy allows them.
 */
export function firstScreenPreloads(): HtmlTagDescriptor[] {
  const pictures = HOME_PICTURES.filter((picture) => picture.always).map(({ path }): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'image', type: 'image/webp', href: variantPath(path, 'webp') },
    injectTo: 'head',
  }));
  // A font is fetched in CORS mode; the preload must say so too, or the browser fetches it twice.
  const font: HtmlTagDescriptor = {
    tag: 'link',
    attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: HOME_FONT, crossorigin: '' },
    injectTo: 'head',
  };
  return [...pictures, font];
}

export function firstScreen(): Plugin {
  return {
    name: 'vellora-first-screen',
    transformIndexHtml: { order: 'post', handler: () => firstScreenPreloads() },
  };
}
