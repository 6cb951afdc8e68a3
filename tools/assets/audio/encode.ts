import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './signal';

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let n = 0; n < samples.length; n++) {
    const v = Math.max(-1, Math.min(1, samples[n]));
    out[n] = Math.round(v * 32767);
  }
  return out;
}

/** A mono 16-bit PCM WAV file. */
export function encodeWav(samples: Float32Array, rate = SAMPLE_RATE): Buffer {
  const pcm = toInt16(samples);
  const data = pcm.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // size of the format chunk
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28); // bytes a second
  out.writeUInt16LE(2, 32); // bytes a frame
  out.writeUInt16LE(16, 34); // bits a sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  for (let n = 0; n < pcm.length; n++) out.writeInt16LE(pcm[n], 44 + n * 2);
  return out;
}

/** A mono MP3 file at the given bit rate. */
export function encodeMp3(samples: Float32Array, kbps: number, rate = SAMPLE_RATE): Buffer {
  const encoder = new Mp3Encoder(1, rate, kbps);
  const pcm = toInt16(samples);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}
