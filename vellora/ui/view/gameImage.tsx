import type { JSX } from 'preact';
import { AssetImage, type ImageAttributes } from '../../../toolkit/picture';
import { HOME_PICTURES } from './homePictures';

const modern = new Set(HOME_PICTURES.map((picture) => picture.path));

/** A game picture: the home page's in the lightest format the browser can show, the others as PNG. */
export function gameImage(path: string, attributes: ImageAttributes = {}): JSX.Element {
  return <AssetImage path={path} modern={modern.has(path)} {...attributes} />;
}
