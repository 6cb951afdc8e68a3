/**
 * The document's own home page shows each picture only once the picture is in whole and decoded:
 * on a slow line a picture arrives a strip at a time, and the browser would draw each strip as it
 * comes. Until then the picture's place shows the ground under it (the background's own colours).
 */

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
