import type { JSX } from 'preact';
import { assetUrl } from './assets';
import { MODERN_FORMATS, variantPath } from './pictureFormats';

export type ImageAttributes = Omit<JSX.IntrinsicElements['img'], 'src' | 'srcset'>;

/**
 * An asset picture. With `modern`, the lighter copies beside the PNG (WebP) are offered first and
 * the PNG stays the fallback (and the file a native shell or an old browser loads). Neither the
 * <picture> around it nor its sources take a box, so the image lays out exactly as a bare <img>.
 */
export function AssetImage(props: { path: string; modern: boolean } & ImageAttributes): JSX.Element {
  const { path, modern, ...img } = props;
  const image = <img {...img} src={assetUrl(path)} />;
  if (!modern || !/\.png$/i.test(path)) return image;
  return (
    <picture style="display:contents;">
      {MODERN_FORMATS.map(({ extension, type }) => (
        // Hidden outright: Chromium gives a bare <source> an empty inline box, whose line would
        // add height around the image and load the page font's regular face for nothing.
        <source
          key={extension}
          type={type}
          srcset={assetUrl(variantPath(path, extension))}
          style="display:none;"
        />
      ))}
      {image}
    </picture>
  );
}
