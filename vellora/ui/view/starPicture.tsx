import type { JSX } from 'preact';
import { assetUrl } from '../../../toolkit/assets';

/** The won star's picture and the one of a star not yet won. */
export const STAR_FULL = 'assets/images/star_full.png';
export const STAR_EMPTY = 'assets/images/star_empty.png';

/** The picture of a star, won (full) or not; the caller names the stars in words. */
export function starPath(full: boolean): string {
  return full ? STAR_FULL : STAR_EMPTY;
}

/**
 * A star as a picture, drawn in the given style and hidden from assistive technology: the row or
 * cell it stands in says how many stars there are. `data` adds the caller's data-* hooks.
 */
export function starPicture(
  full: boolean,
  style: string,
  data: Record<`data-${string}`, string> = {},
): JSX.Element {
  return <img src={assetUrl(starPath(full))} alt="" draggable={false} style={style} {...data} />;
}
