/**
 * Calls `fn` once every one of `pictures` has arrived or failed to; at once when none is on its way
 * (a picture already complete counts as arrived).
 */
export function whenPicturesArrived(pictures: readonly HTMLImageElement[], fn: () => void): void {
  const coming = pictures.filter((image) => !image.complete);
  let left = coming.length;
  if (left === 0) return fn();
  const arrived = () => {
    left -= 1;
    if (left === 0) fn();
  };
  for (const image of coming) {
    image.addEventListener('load', arrived, { once: true });
    image.addEventListener('error', arrived, { once: true });
  }
}
