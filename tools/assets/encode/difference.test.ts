import { describe, expect, it } from 'vitest';
import { pictureDifference } from './difference';

const picture = (pixels: number[][]) => Uint8Array.from(pixels.flat());

describe('pictureDifference', () => {
  it('finds identical pictures identical', () => {
    const a = picture([
      [10, 20, 30, 255],
      [0, 0, 0, 0],
    ]);
    expect(pictureDifference(a, a.slice())).toEqual({ psnr: Infinity, p999: 0, max: 0 });
  });

  it('ignores the colour under a clear pixel, which nobody can see', () => {
    const a = picture([[255, 0, 0, 0]]);
    const b = picture([[0, 255, 0, 0]]);
    expect(pictureDifference(a, b).max).toBe(0);
  });

  it('counts a lost opaque dot at its full strength, however small the dot', () => {
    const size = 100 * 100;
    const a = new Uint8Array(size * 4).fill(255);
    const b = a.slice();
    b.set([0, 0, 0, 255], 4 * 5050); // one black pixel on white
    const difference = pictureDifference(a, b);
    expect(difference.max).toBe(255);
    expect(difference.psnr).toBeGreaterThan(40); // one pixel in ten thousand barely moves the mean
  });

  it('sees an error that covers more than a thousandth of the picture in the percentile', () => {
    const a = new Uint8Array(1000 * 4).fill(200);
    const b = a.slice();
    for (let i = 0; i < 4 * 3; i += 4) b.set([160, 160, 160, 200], i); // 3 pixels of 1000, 4 channels
    expect(pictureDifference(a, b).p999).toBeGreaterThanOrEqual(31);
  });

  it('refuses pictures of different sizes', () => {
    expect(() => pictureDifference(new Uint8Array(4), new Uint8Array(8))).toThrow(/different sizes/);
  });
});
