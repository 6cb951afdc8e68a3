/**
 * The document's own home page shows each picture only once the picture is in whole and decoded:
 * on a slow line a picture arrives a strip at a time, and the browser would draw each strip as it
 * comes. Until then the picture's place shows the ground under it (the background's own colours).
 */

import { whenPicturesArrived } from '../toolkit/image/picturesArrived';

/** The attribute that lets the style sheet show a picture (vellora/firstScreen.css). */
export const SHOWN_ATTRIBUTE = 'data-shown';

/** What the wait needs of an image element. */
export interface FirstScreenPicture {
  readonly complete: boolean;
  readonly naturalWidth: number;
  decode(): Promise<void>;
  setAttribute(name: string, value: string): void;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/** Shows `image` once it has arrived and is decoded; one that fails to arrive stays hidden. */
export function showWhenDecoded(image: FirstScreenPicture): void {
  const show = () => image.setAttribute(SHOWN_ATTRIBUTE, '');
  const decoded = () => {
    // A picture the browser cannot decode ahead is drawn as it can, as any picture would be.
    image.decode().then(show, show);
  };
  if (image.complete && image.naturalWidth > 0) decoded();
  else image.addEventListener('load', decoded, { once: true });
}

/** The attribute that keeps the page's own view hidden while its pictures arrive (vellora/app.css). */
export const PICTURES_COMING_ATTRIBUTE = 'data-pictures-coming';

/** How long the page's own view waits for its pictures at most: a picture stuck on its way shows late. */
export const PICTURES_WAIT_MS = 5000;

/**
 * Keeps `root`, the page's own view just built over the document's home page, hidden until every
 * picture in it has arrived (or failed), so that none is drawn a strip at a time; then shows it and
 * calls `then`. Meanwhile the document's home page stays on screen, its pictures each shown whole.
 * With every picture already in, `root` is never hidden. After `waitMs` it shows regardless.
 */
export function revealWhenPicturesIn(root: HTMLElement, then: () => void, waitMs = PICTURES_WAIT_MS): void {
  const pictures = [...root.querySelectorAll('img')];
  if (pictures.every((image) => image.complete)) return then();
  root.setAttribute(PICTURES_COMING_ATTRIBUTE, '');
  let shown = false;
  const show = () => {
    if (shown) return;
    shown = true;
    clearTimeout(timer);
    root.removeAttribute(PICTURES_COMING_ATTRIBUTE);
    then();
  };
  const timer = setTimeout(show, waitMs);
  whenPicturesArrived(pictures, show);
}
