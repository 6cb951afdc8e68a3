/*
 * Checks the loudness measures and the scaling built on them against synthetic signals whose
 * levels can be worked out by hand: sines for the LUFS readings, and a lone spike for the case
 * where the peak ceiling decides the gain.
 */
import { describe, expect, it } from 'vitest';
import { momentaryMaxLufs, normalise, peakDbfs, wholeCueLufs } from './loudness';
import { SAMPLE_RATE } from './signal';

function sine(frequency: number, amplitude: number, seconds: number): Float32Array {
  return Float32Array.from(
    { length: Math.round(seconds * SAMPLE_RATE) },
    (_, n) => amplitude * Math.sin((2 * Math.PI * frequency * n) / SAMPLE_RATE),
  );
}

describe('loudness', () => {
  // The reference point of the K-weighted scale: a full-scale 997 Hz sine reads -3.01 LUFS.
  it.each([
    [1, -3.01],
    [0.1, -23.01],
    [0.5, -9.03],
  ])('a 997 Hz sine of amplitude %f reads %f LUFS', (amplitude, lufs) => {
    const tone = sine(997, amplitude, 1);
    expect(momentaryMaxLufs(tone)).toBeCloseTo(lufs, 1);
    expect(wholeCueLufs(tone)).toBeCloseTo(lufs, 1);
  });

  it('counts a cue shorter than 400 ms as quieter, by the share of the window it fills', () => {
    const short = sine(997, 1, 0.1);
    // The tone fills a quarter of the window, so it loses 10·log10(0.25), about 6 dB, and reads
    // near -9 LUFS. Zero digits allow half a decibel of difference.
    expect(momentaryMaxLufs(short)).toBeCloseTo(-3.01 + 10 * Math.log10(0.1 / 0.4), 0);
  });

  it('weights low tones down: 40 Hz reads well below 1 kHz at the same level', () => {
    expect(momentaryMaxLufs(sine(40, 0.5, 1))).toBeLessThan(momentaryMaxLufs(sine(997, 0.5, 1)) - 1);
  });

  it('reads a peak in dBFS', () => {
    expect(peakDbfs(Float32Array.from([0, -0.5, 0.25]))).toBeCloseTo(-6.02, 2);
  });
});

describe('normalise', () => {
  it('brings a cue to the target loudness when its peak stays under the ceiling', () => {
    const out = normalise(sine(997, 0.05, 1), -16, -1);
    expect(momentaryMaxLufs(out)).toBeCloseTo(-16, 1);
    expect(peakDbfs(out)).toBeLessThan(-1);
  });

  it('stops at the ceiling when the target would push the peak past it', () => {
    // One sample of 0.2 carries very little energy over a 400 ms window, so the loudness target
    // asks for far more gain than the roughly 12.5 dB left below the ceiling.
    const spiky = new Float32Array(SAMPLE_RATE);
    spiky[100] = 0.2;
    const out = normalise(spiky, -16, -1.5);
    expect(peakDbfs(out)).toBeCloseTo(-1.5, 3);
    expect(momentaryMaxLufs(out)).toBeLessThan(-16);
  });
});
