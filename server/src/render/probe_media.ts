/*
 * Runs ffprobe on one path or address and reduces its JSON to the first audio and the first video
 * stream. The child's stdout is gathered as text and parsed only after it closes with code 0; a
 * spawn error, another exit code or unreadable JSON resolves null, so callers test for null
 * instead of catching. Lengths are taken from the stream, then from the container.
 */
import { spawnTied } from '../media/tied_spawn';

/** What a render needs to know of one media file; null streams are absent from it. */
export interface MediaProbe {
  /** `codec` as ffprobe names it ("aac", "opus"). */
  audio: { codec: string; channels: number; seconds: number } | null;
  /**
   * Null as well when ffprobe gives the stream no width or height, so a non-null value has usable
   * dimensions.
   */
  video: { width: number; height: number; seconds: number } | null;
}

interface ProbeJson {
  streams?: { codec_type?: string; codec_name?: string; channels?: number; width?: number; height?: number; duration?: string }[];
  format?: { duration?: string };
}

/**
 * The first value that parses to a finite number above zero, or 0 when none does: seconds('N/A',
 * '3.5') gives 3.5.
 */
const seconds = (...values: (string | undefined)[]) => {
  for (const value of values) {
    const parsed = Number(value);
    if (value !== undefined && Number.isFinite(parsed) && parsed > 0) return parsed;
  }
  return 0;
};

/** ffprobe over an argument list; a file it cannot read answers null, never a failure. */
export function probeMedia(path: string, signal?: AbortSignal): Promise<MediaProbe | null> {
  return new Promise((resolve) => {
    const child = spawnTied('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_streams', '-show_format', path], {
      stdio: ['ignore', 'pipe', 'ignore'],
      ...(signal === undefined ? {} : { signal, killSignal: 'SIGKILL' as const }),
    });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', () => resolve(null));
    // Waits for 'close' rather than 'exit', since only then has stdout ended and `out` is
    // complete. After an 'error' has resolved null, a later resolve here changes nothing.
    child.on('close', (code) => {
      if (code !== 0) return resolve(null);
      try {
        const parsed = JSON.parse(out) as ProbeJson;
        const streams = parsed.streams ?? [];
        const audio = streams.find((stream) => stream.codec_type === 'audio');
        const video = streams.find((stream) => stream.codec_type === 'video');
        const whole = parsed.format?.duration;
        resolve({
          audio:
            audio === undefined
              ? null
              : { codec: audio.codec_name ?? '', channels: audio.channels ?? 1, seconds: seconds(audio.duration, whole) },
          video:
            video === undefined || !video.width || !video.height
              ? null
              : { width: video.width, height: video.height, seconds: seconds(video.duration, whole) },
        });
      } catch {
        resolve(null);
      }
    });
  });
}
