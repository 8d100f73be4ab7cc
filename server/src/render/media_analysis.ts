import { spawn } from 'node:child_process';

/** What the slideshow, tests and the benchmark read back from media: decoded sound and picture, by ffmpeg. */
function ffmpegBytes(args: string[], signal?: AbortSignal): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', ...args], { stdio: ['ignore', 'pipe', 'pipe'], signal });
    const chunks: Buffer[] = [];
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(Buffer.concat(chunks)) : reject(new Error(log))));
  });
}

export const ANALYSIS_RATE = 48_000;

/** The left channel of a file's (or an address's) sound, as 48 kHz samples. */
export async function decodeLeft(source: string): Promise<Float32Array> {
  const bytes = await ffmpegBytes(['-i', source, '-vn', '-af', 'pan=mono|c0=c0', '-ar', String(ANALYSIS_RATE), '-f', 'f32le', '-']);
  return new Float32Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.length / 4));
}

/** A stretch of a file's sound, its channels averaged, at `rate` samples a second. */
export async function decodeMono(
  source: string,
  options: { rate: number; fromSeconds: number; seconds: number; signal?: AbortSignal },
): Promise<Float32Array> {
  const bytes = await ffmpegBytes(
    ['-ss', String(options.fromSeconds), '-t', String(options.seconds), '-i', source, '-vn', '-ac', '1', '-ar', String(options.rate), '-f', 'f32le', '-'],
    options.signal,
  );
  return new Float32Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.length / 4));
}

/** Amplitude of one frequency over a stretch of samples (Goertzel), as the peak of a sine of that level. */
export function toneAmplitude(samples: Float32Array, frequency: number, from: number, length: number): number {
  const start = Math.max(0, Math.floor(from));
  const end = Math.min(samples.length, start + Math.floor(length));
  const n = end - start;
  if (n <= 0) return 0;
  const w = (2 * Math.PI * frequency) / ANALYSIS_RATE;
  const coefficient = 2 * Math.cos(w);
  let previous = 0;
  let beforePrevious = 0;
  for (let i = start; i < end; i += 1) {
    const current = (samples[i] ?? 0) + coefficient * previous - beforePrevious;
    beforePrevious = previous;
    previous = current;
  }
  const power = previous * previous + beforePrevious * beforePrevious - coefficient * previous * beforePrevious;
  return (2 * Math.sqrt(Math.max(0, power))) / n;
}

/** The first time (s) a tone reaches half its level in 5 ms windows, or null if it never does. */
export function onsetSeconds(samples: Float32Array, frequency: number, level: number, from = 0): number | null {
  const window = Math.round(ANALYSIS_RATE * 0.005);
  for (let at = Math.floor(from * ANALYSIS_RATE); at + window <= samples.length; at += window / 5) {
    if (toneAmplitude(samples, frequency, at, window) >= level / 2) return (at + window / 2) / ANALYSIS_RATE;
  }
  return null;
}

export const db = (ratio: number) => 20 * Math.log10(ratio);

/** Mean colour (0–255 each) of a region of the frame at `seconds`, the region given in shares of the frame. */
export async function regionColour(
  source: string,
  seconds: number,
  region: { x: number; y: number; width: number; height: number },
): Promise<{ r: number; g: number; b: number }> {
  const [w, h] = [72, 128];
  // A still picture has no time to seek to: asking for 0 s of it gives no frame at all.
  const seek = seconds > 0 ? ['-ss', String(seconds)] : [];
  const bytes = await ffmpegBytes([...seek, '-i', source, '-frames:v', '1', '-vf', `scale=${w}:${h}`, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-']);
  const sum = { r: 0, g: 0, b: 0 };
  let count = 0;
  for (let y = Math.floor(region.y * h); y < Math.floor((region.y + region.height) * h); y += 1) {
    for (let x = Math.floor(region.x * w); x < Math.floor((region.x + region.width) * w); x += 1) {
      const at = (y * w + x) * 3;
      sum.r += bytes[at] ?? 0;
      sum.g += bytes[at + 1] ?? 0;
      sum.b += bytes[at + 2] ?? 0;
      count += 1;
    }
  }
  return { r: sum.r / count, g: sum.g / count, b: sum.b / count };
}

/** Integrated loudness (LUFS) and true peak (dBTP) as the ebur128 filter measures them. */
export async function loudnessOf(source: string): Promise<{ integrated: number; truePeak: number }> {
  const log = await new Promise<string>((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-nostdin', '-i', source, '-vn', '-af', 'ebur128=peak=true:framelog=verbose', '-f', 'null', '-'], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let text = '';
    child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(text) : reject(new Error(text))));
  });
  const summary = log.slice(log.lastIndexOf('Summary:'));
  const value = (pattern: RegExp) => {
    const text = pattern.exec(summary)?.[1] ?? 'nan';
    return text === '-inf' ? -Infinity : Number(text);
  };
  return { integrated: value(/\bI:\s+(-?[\d.]+|-inf)\s+LUFS/), truePeak: value(/\bPeak:\s+(-?[\d.]+|-inf)\s+dBFS/) };
}
