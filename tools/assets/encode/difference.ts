/**
 * How far two pictures of the same size lie apart, as the eye would judge a flat-shaded picture:
 * colours are compared premultiplied by their alpha (a colour under a clear pixel cannot be seen),
 * and the result gives both the overall error (PSNR) and the worst errors that are more than a
 * speck (the 99.9th percentile), so a smeared edge or a lost dot shows even on a big clean sky.
 */

export interface Difference {
  /** Peak signal-to-noise ratio in dB; Infinity for identical pictures. */
  psnr: number;
  /** The 99.9th percentile of the per-channel error, 0 to 255. */
  p999: number;
  /** The largest per-channel error, 0 to 255. */
  max: number;
}

/** Compares two RGBA pictures (four bytes a pixel, row by row) of the same size. */
export function pictureDifference(a: Uint8Array, b: Uint8Array): Difference {
  if (a.length !== b.length || a.length % 4 !== 0) {
    throw new Error(`pictures of different sizes: ${a.length} and ${b.length} bytes`);
  }
  // A histogram of the errors keeps the percentile exact without sorting millions of values.
  const histogram = new Float64Array(256);
  let squares = 0;
  for (let i = 0; i < a.length; i += 4) {
    const alphaA = a[i + 3];
    const alphaB = b[i + 3];
    for (let c = 0; c < 4; c++) {
      const error =
        c === 3 ? Math.abs(alphaA - alphaB) : Math.abs((a[i + c] * alphaA - b[i + c] * alphaB) / 255);
      squares += error * error;
      histogram[Math.min(255, Math.round(error))]++;
    }
  }
  const mean = squares / a.length;
  let max = 0;
  for (let e = 255; e >= 0; e--) {
    if (histogram[e] > 0) {
      max = e;
      break;
    }
  }
  let seen = 0;
  let p999 = 0;
  for (let e = 0; e < 256; e++) {
    seen += histogram[e];
    if (seen >= a.length * 0.999) {
      p999 = e;
      break;
    }
  }
  return { psnr: mean === 0 ? Infinity : 10 * Math.log10((255 * 255) / mean), p999, max };
}
