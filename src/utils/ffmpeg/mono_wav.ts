/**
 * Decoded audio written as the import's conversion writes it: one channel of 16-bit PCM in a WAV file.
 * Stereo is folded down as FFmpeg's `-ac 1` folds a stereo layout, (left + right) / 2, so a file decoded outside
 * FFmpeg keeps the loudness the FFmpeg conversion gives it; samples are rounded and clipped as FFmpeg turns
 * floats into 16-bit.
 */

import { nextTurn } from './next_turn';

const headerBytes = 44;
// Samples converted between two pauses, so a ten-minute file never holds the page for long at once.
const samplesPerTurn = 1 << 20;

/** One channel of 16-bit PCM unless told otherwise (format 3 with 4 bytes a sample is 32-bit float). */
function header(view: DataView, sampleRate: number, dataBytes: number, { format, bytes } = { format: 1, bytes: 2 }): void {
  const text = (offset: number, value: string) => {
    for (let index = 0; index < value.length; index++) view.setUint8(offset + index, value.charCodeAt(index));
  };
  text(0, 'RIFF');
  view.setUint32(4, headerBytes - 8 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, format, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * bytes, true);
  view.setUint16(32, bytes, true);
  view.setUint16(34, bytes * 8, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
}

const toInt16 = (sample: number) => Math.max(-32768, Math.min(32767, Math.round(sample * 32768)));

/** The folding rule exists for one and two channels only; null for more, which FFmpeg must fold itself. */
export async function monoWav(channels: readonly Float32Array[], sampleRate: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const [first, second] = channels;
  if (!first || channels.length > 2) return null;
  if (second && second.length !== first.length) throw new Error('the channels differ in length');
  const bytes = new Uint8Array(headerBytes + first.length * 2);
  const view = new DataView(bytes.buffer);
  header(view, sampleRate, first.length * 2);
  for (let start = 0; start < first.length; start += samplesPerTurn) {
    const end = Math.min(first.length, start + samplesPerTurn);
    for (let index = start; index < end; index++) {
      const sample = second ? ((first[index] ?? 0) + (second[index] ?? 0)) * 0.5 : (first[index] ?? 0);
      view.setInt16(headerBytes + index * 2, toInt16(sample), true);
    }
    if (end < first.length) await nextTurn();
  }
  return bytes;
}

/** The samples of a WAV that `monoWav` made, without copying them. */
export const wavSamples = (wav: Uint8Array<ArrayBuffer>): Int16Array<ArrayBuffer> =>
  new Int16Array(wav.buffer, wav.byteOffset + headerBytes, (wav.byteLength - headerBytes) >> 1);

/** A stretch of mono samples (16-bit, or floats) as a WAV file of its own, for a decoder that reads files only. */
export function pcmWav(samples: Int16Array | Float32Array, sampleRate: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(headerBytes + samples.byteLength);
  const format = samples instanceof Float32Array ? { format: 3, bytes: 4 } : { format: 1, bytes: 2 };
  header(new DataView(bytes.buffer), sampleRate, samples.byteLength, format);
  bytes.set(new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength), headerBytes);
  return bytes;
}

/** Two channels folded as `monoWav` folds them, (left + right) / 2, in floats; one is kept as it is. */
export function foldedToMono(channels: readonly Float32Array[]): Float32Array | null {
  const [first, second] = channels;
  if (!first || channels.length > 2) return null;
  if (!second) return first;
  if (second.length !== first.length) throw new Error('the channels differ in length');
  const mono = new Float32Array(first.length);
  for (let index = 0; index < first.length; index++) mono[index] = ((first[index] as number) + (second[index] as number)) * 0.5;
  return mono;
}
