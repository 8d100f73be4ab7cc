import type { Track } from '../../domain/entity/track';

const US_PER_S = 1_000_000;
const US_PER_MS = 1000;

/**
 * The seconds of a track's own media that can be the cover: its trimmed stretch, so the frame shown while choosing
 * is a frame the session plays. Steps of about two seconds; one second for a stretch shorter than two.
 */
export interface CoverRange {
  first: number;
  last: number;
  divisions: number;
}

export function coverRange(track: Track): CoverRange {
  const start = track.trimStart ?? 0;
  const end = track.trimEnd ?? track.originalDuration * US_PER_MS;
  const first = Math.ceil(start / US_PER_S);
  const last = Math.max(first, Math.floor(end / US_PER_S));
  const length = last - first;
  return { first, last, divisions: length < 2 ? length : Math.floor(length / 2) };
}

/** The second at a slider step, rounded down as the chosen frame is. */
export function secondAtStep(range: CoverRange, step: number): number {
  if (range.divisions === 0) return range.first;
  return range.first + Math.floor((step * (range.last - range.first)) / range.divisions);
}

export function stepOfSecond(range: CoverRange, second: number | null): number {
  if (second === null || range.divisions === 0) return 0;
  const fraction = (second - range.first) / (range.last - range.first);
  return Math.min(range.divisions, Math.max(0, Math.round(fraction * range.divisions)));
}

/** Session milliseconds at which the track shows the given second of its own media. */
export function sessionPositionOf(track: Track, second: number): number {
  return track.startPosition + second * 1000 - (track.trimStart ?? 0) / US_PER_MS;
}
