import { SAMPLE_RATE } from './signal';

/**
 * Level measures of a cue: the peak in dBFS and a loudness in LUFS, K-weighted as in ITU-R BS.1770.
 * The cues are short (the turn click lasts under a tenth of a second), too short for gated integrated
 * loudness, so the measure is the maximum momentary loudness: the loudest 400 ms window. It counts a
 * short click as quieter than a long chime of the same peak, much as the ear does.
 */

interface Biquad {
  b: [number, number, number];
  a: [number, number, number];
}

/*
 * The two stages of the K-weighting, designed for any sample rate from the analogue prototypes
 * that reproduce the standard's 48 kHz coefficients (the derivation used by libebur128).
 */
function highShelf(fs: number): Biquad {
  const gainDb = 3.999843853973347;
  const q = 0.7071752369554196;
  const fc = 1681.974450955533;
  const K = Math.tan((Math.PI * fc) / fs);
  const vh = 10 ** (gainDb / 20);
  const vb = vh ** 0.4996667741545416;
  const a0 = 1 + K / q + K * K;
  return {
    b: [(vh + (vb * K) / q + K * K) / a0, (2 * (K * K - vh)) / a0, (vh - (vb * K) / q + K * K) / a0],
    a: [1, (2 * (K * K - 1)) / a0, (1 - K / q + K * K) / a0],
  };
}

function highPass(fs: number): Biquad {
  const q = 0.5003270373238773;
  const fc = 38.13547087602444;
  const K = Math.tan((Math.PI * fc) / fs);
  const a0 = 1 + K / q + K * K;
  return { b: [1, -2, 1], a: [1, (2 * (K * K - 1)) / a0, (1 - K / q + K * K) / a0] };
}

function filter(input: Float32Array, { b, a }: Biquad): Float32Array {
  const out = new Float32Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let n = 0; n < input.length; n++) {
    const x = input[n];
    const y = (b[0] * x + b[1] * x1 + b[2] * x2 - a[1] * y1 - a[2] * y2) / a[0];
    out[n] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return out;
}

/** The loudest 400 ms window, K-weighted, in LUFS (a cue shorter than the window is padded with silence). */
export function momentaryMaxLufs(samples: Float32Array, fs = SAMPLE_RATE): number {
  const window = Math.round(0.4 * fs);
  const padded = new Float32Array(Math.max(samples.length, window));
  padded.set(samples);
  const weighted = filter(filter(padded, highShelf(fs)), highPass(fs));
  let sum = 0;
  for (let n = 0; n < window; n++) sum += weighted[n] * weighted[n];
  let best = sum;
  for (let n = window; n < weighted.length; n++) {
    sum += weighted[n] * weighted[n] - weighted[n - window] * weighted[n - window];
    if (sum > best) best = sum;
  }
  return -0.691 + 10 * Math.log10(Math.max(best / window, 1e-12));
}

/** K-weighted loudness over the cue's whole length, in LUFS (no gating). */
export function wholeCueLufs(samples: Float32Array, fs = SAMPLE_RATE): number {
  const weighted = filter(filter(samples, highShelf(fs)), highPass(fs));
  let sum = 0;
  for (const v of weighted) sum += v * v;
  return -0.691 + 10 * Math.log10(Math.max(sum / Math.max(1, weighted.length), 1e-12));
}

export function peakDbfs(samples: Float32Array): number {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  return 20 * Math.log10(Math.max(peak, 1e-12));
}

/**
 * Scales the cue to the target loudness; if that would lift its peak above the ceiling, to the
 * ceiling instead. Returns the scaled cue.
 */
export function normalise(samples: Float32Array, targetLufs: number, ceilingDbfs: number): Float32Array {
  const toTarget = 10 ** ((targetLufs - momentaryMaxLufs(samples)) / 20);
  const toCeiling = 10 ** ((ceilingDbfs - peakDbfs(samples)) / 20);
  const factor = Math.min(toTarget, toCeiling);
  return samples.map((v) => v * factor);
}
