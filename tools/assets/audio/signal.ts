/** Mono sample buffers at one rate, and the small tools the cues are built from. */

export const SAMPLE_RATE = 44100;

/** A silent buffer of the given length in seconds. */
export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

export interface Partial {
  /** Frequency as a multiple of the note's fundamental. */
  ratio: number;
  gain: number;
  /** Time constant of the exponential decay, seconds. */
  decay: number;
}

export interface Note {
  start: number;
  frequency: number;
  gain: number;
  partials: readonly Partial[];
  attack: number;
  /** Relative change of pitch over the note's first `glideTime` seconds (−0.03: three percent down). */
  glide?: number;
  glideTime?: number;
}

/** Adds a struck note (sum of decaying partials with a short linear attack) into the buffer. */
export function addNote(out: Float32Array, note: Note): void {
  const first = Math.round(note.start * SAMPLE_RATE);
  const glide = note.glide ?? 0;
  const glideTime = note.glideTime ?? 1;
  for (const p of note.partials) {
    let phase = 0;
    const longest = Math.min(out.length - first, Math.round(p.decay * 9 * SAMPLE_RATE));
    for (let n = 0; n < longest; n++) {
      const t = n / SAMPLE_RATE;
      const bend = 1 + glide * Math.min(1, t / glideTime);
      phase += (2 * Math.PI * note.frequency * p.ratio * bend) / SAMPLE_RATE;
      const envelope = Math.min(1, t / note.attack) * Math.exp(-t / p.decay);
      out[first + n] += note.gain * p.gain * envelope * Math.sin(phase);
    }
  }
}

/** Short raised-cosine fades at both ends, so playback starts and stops without a click. */
export function fadeEnds(samples: Float32Array, fadeIn: number, fadeOut: number): Float32Array {
  const nIn = Math.max(1, Math.round(fadeIn * SAMPLE_RATE));
  const nOut = Math.max(1, Math.round(fadeOut * SAMPLE_RATE));
  for (let n = 0; n < nIn && n < samples.length; n++) samples[n] *= 0.5 - 0.5 * Math.cos((Math.PI * n) / nIn);
  for (let n = 0; n < nOut && n < samples.length; n++) {
    samples[samples.length - 1 - n] *= 0.5 - 0.5 * Math.cos((Math.PI * n) / nOut);
  }
  return samples;
}

/** A two-pole resonator: colours noise into a knock around `frequency`. */
export function resonate(input: Float32Array, frequency: number, q: number): Float32Array {
  const w = (2 * Math.PI * frequency) / SAMPLE_RATE;
  const r = Math.exp(-w / (2 * q));
  const a1 = -2 * r * Math.cos(w);
  const a2 = r * r;
  const out = new Float32Array(input.length);
  let y1 = 0;
  let y2 = 0;
  for (let n = 0; n < input.length; n++) {
    const y = (1 - r) * input[n] - a1 * y1 - a2 * y2;
    out[n] = y;
    y2 = y1;
    y1 = y;
  }
  return out;
}

export function scale(samples: Float32Array, factor: number): Float32Array {
  return samples.map((v) => v * factor);
}
