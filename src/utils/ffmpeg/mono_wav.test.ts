/*
 * Checks `monoWav` by parsing its result again: `read` takes header fields and samples from fixed
 * offsets in the returned bytes, and the tests compare them with values worked out by hand or from
 * the input. A float sample is expected back times 32768, so 0.25 becomes 8192. Small inputs cover
 * the header, folding and clipping, and one long channel covers the pause between conversion
 * turns.
 */
import { describe, expect, it } from 'vitest';
import { monoWav } from './mono_wav';

/** The header fields and the samples, read back as a WAV reader reads them. */
function read(bytes: Uint8Array<ArrayBuffer>) {
  const view = new DataView(bytes.buffer);
  const text = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  // The length at offset 40 counts bytes, two for each sample; one that is too large makes
  // `getInt16` throw past the end of the buffer.
  const samples = Array.from({ length: view.getUint32(40, true) / 2 }, (_, index) => view.getInt16(44 + index * 2, true));
  return {
    chunks: [text(0), text(8), text(12), text(36)],
    riffSize: view.getUint32(4, true),
    format: { pcm: view.getUint16(20, true), channels: view.getUint16(22, true), rate: view.getUint32(24, true), byteRate: view.getUint32(28, true), align: view.getUint16(32, true), bits: view.getUint16(34, true) },
    samples,
  };
}

describe('monoWav', () => {
  it('writes a header that names one channel of 16-bit PCM at the rate and the exact data length', async () => {
    const wav = await monoWav([new Float32Array([0, 0.5, -0.5])], 48_000);
    if (!wav) throw new Error('no file');
    expect(read(wav)).toEqual({
      chunks: ['RIFF', 'WAVE', 'fmt ', 'data'],
      riffSize: 36 + 6,
      format: { pcm: 1, channels: 1, rate: 48_000, byteRate: 96_000, align: 2, bits: 16 },
      samples: [0, 16384, -16384],
    });
  });

  it.each([
    ['keeps a mono sample as it is', [[0.25]], [8192]],
    // Half of each, as FFmpeg's -ac 1 folds stereo: identical channels keep their level.
    ['folds stereo as FFmpeg does, to the mean of the two', [[0.25, 0.5], [0.25, 0]], [8192, 8192]],
    ['cancels opposite channels', [[0.4], [-0.4]], [0]],
    ['clips a sample past full scale instead of wrapping it', [[1.2, -1.5]], [32767, -32768]],
    ['clips a full-scale sample at the top', [[1]], [32767]],
  ])('%s', async (_, channels, samples) => {
    const wav = await monoWav(channels.map((values) => new Float32Array(values)), 48_000);
    if (!wav) throw new Error('no file');
    expect(read(wav).samples).toEqual(samples);
  });

  it('leaves more than two channels to FFmpeg, whose fold for them differs', async () => {
    expect(await monoWav([new Float32Array(1), new Float32Array(1), new Float32Array(1)], 48_000)).toBeNull();
  });

  it('writes every sample of audio longer than one conversion turn, in order', async () => {
    // Three samples more than one turn holds, so the loop pauses once and resumes at index
    // 1048576. Eighths are exact in 32-bit floats and scale to multiples of 4096, so the last
    // three must be exactly 16384, 20480 and 24576.
    const length = (1 << 20) + 3;
    const channel = new Float32Array(length).map((_, index) => (index % 7) / 8);
    const wav = await monoWav([channel], 44_100);
    if (!wav) throw new Error('no file');
    const { samples } = read(wav);
    expect(samples).toHaveLength(length);
    expect(samples.slice(-3)).toEqual([...channel.slice(-3)].map((value) => value * 32768));
  });
});
