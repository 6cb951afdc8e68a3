/** Small helpers shared by the picture sources. Every picture is drawn in its own viewBox. */

/** A complete SVG document over the given viewBox (width and height in user units). */
export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${fmt(width)} ${fmt(height)}" ` +
    `width="${fmt(width)}" height="${fmt(height)}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** A number written with at most three decimals, so sources stay readable and output stable. */
export function fmt(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** A vertical linear gradient through the given stops (offset 0 to 1, colour, opacity). */
export function verticalGradient(
  id: string,
  stops: ReadonlyArray<readonly [number, string, number?]>,
): string {
  return linearGradient(id, 0, 0, 0, 1, stops);
}

export function linearGradient(
  id: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stops: ReadonlyArray<readonly [number, string, number?]>,
): string {
  return (
    `<linearGradient id="${id}" x1="${fmt(x1)}" y1="${fmt(y1)}" x2="${fmt(x2)}" y2="${fmt(y2)}">` +
    stops.map(stop).join('') +
    '</linearGradient>'
  );
}

/** A radial gradient in the bounding box of the shape it fills. */
export function radialGradient(
  id: string,
  cx: number,
  cy: number,
  r: number,
  stops: ReadonlyArray<readonly [number, string, number?]>,
  fx = cx,
  fy = cy,
): string {
  return (
    `<radialGradient id="${id}" cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fx="${fmt(fx)}" fy="${fmt(fy)}">` +
    stops.map(stop).join('') +
    '</radialGradient>'
  );
}

/** The same, in user units instead of the bounding box. */
export function radialGradientUser(
  id: string,
  cx: number,
  cy: number,
  r: number,
  stops: ReadonlyArray<readonly [number, string, number?]>,
): string {
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}">` +
    stops.map(stop).join('') +
    '</radialGradient>'
  );
}

function stop([offset, color, opacity = 1]: readonly [number, string, number?]): string {
  return `<stop offset="${fmt(offset)}" stop-color="${color}" stop-opacity="${fmt(opacity)}"/>`;
}

/** A Gaussian blur filter with a generous region, so soft shadows are never cut square. */
export function blurFilter(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur stdDeviation="${fmt(deviation)}"/></filter>`
  );
}

/**
 * The same blur over a fixed region in user units. Needed for thin straight shapes, whose bounding
 * box has no width, so a region relative to it would hide the blur.
 */
export function blurFilterInRegion(
  id: string,
  deviation: number,
  region: { x: number; y: number; width: number; height: number },
): string {
  return (
    `<filter id="${id}" filterUnits="userSpaceOnUse" x="${fmt(region.x)}" y="${fmt(region.y)}" ` +
    `width="${fmt(region.width)}" height="${fmt(region.height)}" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur stdDeviation="${fmt(deviation)}"/></filter>`
  );
}

/** A deterministic pseudo-random sequence, so scattered details land the same every run. */
export { mulberry32 as seededRandom } from '../../mulberry32';
