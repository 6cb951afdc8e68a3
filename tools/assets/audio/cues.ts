import { addNote, fadeEnds, resonate, SAMPLE_RATE, silence, type Partial } from './signal';
import { seededRandom } from '../svg/common';

/**
 * The three sound cues, synthesised from fixed numbers (the same samples on every run):
 * a short wooden click for a turning tile, a bright rising chime for a win and a soft falling
 * phrase for a loss.
 */

/** A wooden "tock" with a tiny steel tick on top: the tile snapping a quarter turn. */
export function turnClick(): Float32Array {
  const out = silence(0.11);
  const wood: Partial[] = [
    { ratio: 1, gain: 1, decay: 0.026 },
    { ratio: 2.76, gain: 0.3, decay: 0.012 },
  ];
  addNote(out, {
    start: 0,
    frequency: 1180,
    gain: 0.5,
    partials: wood,
    attack: 0.001,
    glide: -0.2,
    glideTime: 0.04,
  });
  addNote(out, {
    start: 0,
    frequency: 340,
    gain: 0.4,
    partials: [{ ratio: 1, gain: 1, decay: 0.03 }],
    attack: 0.002,
  });
  // A second, softer knock a moment later: the tile settling into place.
  addNote(out, {
    start: 0.028,
    frequency: 940,
    gain: 0.22,
    partials: wood,
    attack: 0.001,
    glide: -0.15,
    glideTime: 0.03,
  });
  // A few milliseconds of coloured noise for the crisp edge of the click.
  const random = seededRandom(7);
  const burst = new Float32Array(Math.round(0.006 * SAMPLE_RATE));
  for (let n = 0; n < burst.length; n++)
    burst[n] = (random() * 2 - 1) * Math.exp(-n / (0.0012 * SAMPLE_RATE));
  const tick = resonate(burst, 3600, 6);
  for (let n = 0; n < tick.length; n++) out[n] += tick[n] * 1.2;
  return fadeEnds(out, 0.0005, 0.02);
}

/** A bell-like tone: the fundamental with a few bright, faster-fading overtones. */
const bell: Partial[] = [
  { ratio: 1, gain: 1, decay: 0.42 },
  { ratio: 2, gain: 0.32, decay: 0.22 },
  { ratio: 3, gain: 0.12, decay: 0.14 },
  { ratio: 4.16, gain: 0.07, decay: 0.08 },
];

/** C major climbing to the octave, then a quiet sparkle above it. */
export function winChime(): Float32Array {
  const out = silence(1.15);
  const notes = [523.25, 659.26, 783.99, 1046.5];
  notes.forEach((frequency, i) =>
    addNote(out, { start: i * 0.1, frequency, gain: i === 3 ? 0.34 : 0.26, partials: bell, attack: 0.004 }),
  );
  addNote(out, { start: 0.42, frequency: 1567.98, gain: 0.08, partials: bell, attack: 0.006 });
  addNote(out, { start: 0.5, frequency: 2093.0, gain: 0.05, partials: bell, attack: 0.006 });
  return fadeEnds(out, 0.002, 0.16);
}

/** A mellow, hollow tone: odd overtones only, all soft. */
const mellow: Partial[] = [
  { ratio: 1, gain: 1, decay: 0.5 },
  { ratio: 3, gain: 0.1, decay: 0.22 },
  { ratio: 5, gain: 0.03, decay: 0.12 },
];

/** Three notes stepping down, the last one sagging a little as it fades. */
export function failedPhrase(): Float32Array {
  const out = silence(1.05);
  addNote(out, { start: 0, frequency: 392.0, gain: 0.3, partials: mellow, attack: 0.014 });
  addNote(out, { start: 0.17, frequency: 329.63, gain: 0.3, partials: mellow, attack: 0.014 });
  addNote(out, {
    start: 0.34,
    frequency: 261.63,
    gain: 0.36,
    partials: mellow,
    attack: 0.016,
    glide: -0.035,
    glideTime: 0.6,
  });
  return fadeEnds(out, 0.003, 0.18);
}
