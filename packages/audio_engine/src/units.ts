/**
 * Time, volume and sample units of the engine. The channel speaks seconds, microseconds and squared volumes;
 * the app speaks milliseconds and linear volumes. Conversions between the two live here and nowhere else.
 */

export const MS_PER_SECOND = 1000;
export const US_PER_SECOND = 1_000_000;
export const US_PER_MS = 1000;

export function msToSeconds(ms: number): number {
  return ms / MS_PER_SECOND;
}

export function secondsToMs(seconds: number): number {
  return seconds * MS_PER_SECOND;
}

/** The channel's start times are whole milliseconds over 1000, so 1.5 ms travels as 0.001 s. */
export function wholeMsToSeconds(ms: number): number {
  return Math.trunc(ms) / MS_PER_SECOND;
}

export function usToSeconds(us: number): number {
  return us / US_PER_SECOND;
}

export function secondsToUs(seconds: number): number {
  return Math.round(seconds * US_PER_SECOND);
}

/** Trims travel as whole microseconds, or null when there is no trim. */
export function wireTrimUs(us: number | null | undefined): number | null {
  return us === null || us === undefined ? null : Math.trunc(us);
}

/** The channel carries every volume squared, so the engine's gain follows the ear's curve. */
export function squaredVolume(linear: number): number {
  return linear * linear;
}

export function secondsToSamples(seconds: number, sampleRate: number): number {
  return seconds * sampleRate;
}

export function samplesToSeconds(samples: number, sampleRate: number): number {
  return samples / sampleRate;
}

export function samplesToMs(samples: number, sampleRate: number): number {
  return (samples / sampleRate) * MS_PER_SECOND;
}

/** Decimal text for event payloads that carry numbers as text ("12.5", "0"). */
export function secondsText(seconds: number): string {
  return String(seconds);
}

/** Reads a seconds value that arrived as decimal text; NaN when it is not a number. */
export function parseSecondsText(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string' || text.trim() === '') return Number.NaN;
  return Number(text);
}
