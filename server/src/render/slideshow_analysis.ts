import { decodeMono } from './media_analysis';
import { endSample, MIX_RATE, type PlannedTrack } from './mix_plan';
import { SLIDESHOW_ANALYSED_MS, SLIDESHOW_WINDOW_MS, slideshowOf, slideshowWindowCount, type SlideshowStep, type SlideshowTrack } from './slideshow_plan';

/** Loudness needs no more: a tenth of the mix's rate keeps every voice's body and a twentieth of the work. */
const RATE = 8000;

/**
 * A track's level in each window of the session's timeline, as it sounds in the mix: placed at its start,
 * trimmed, repeated as often as it plays, at its volume. Only as much of it is decoded as the analysed
 * stretch can hear.
 */
async function windowLevels(track: PlannedTrack, windows: number, signal: AbortSignal): Promise<number[]> {
  const toRate = (samples: number) => (samples * RATE) / MIX_RATE;
  const startAt = Math.round(toRate(track.startSample));
  const endAt = Math.min(Math.round(toRate(endSample(track))), Math.round((SLIDESHOW_ANALYSED_MS * RATE) / 1000));
  const passSeconds = track.lengthSamples / MIX_RATE;
  const heardSeconds = (endAt - startAt) / RATE;
  if (heardSeconds <= 0) return new Array<number>(windows).fill(0);
  const pass = await decodeMono(track.audioPath, {
    rate: RATE,
    fromSeconds: track.trimStartSample / MIX_RATE,
    seconds: Math.min(passSeconds, heardSeconds),
    signal,
  });
  const windowSamples = (SLIDESHOW_WINDOW_MS * RATE) / 1000;
  const sums = new Array<number>(windows).fill(0);
  if (pass.length > 0) {
    for (let at = Math.max(0, startAt); at < endAt; at += 1) {
      const value = pass[(at - startAt) % pass.length] ?? 0;
      const w = Math.floor(at / windowSamples);
      if (w < windows) sums[w] = (sums[w] ?? 0) + value * value;
    }
  }
  const volume = Math.max(0, track.volume);
  return sums.map((sum) => Math.sqrt(sum / windowSamples) * volume);
}

/**
 * The session's slideshow over the takes that have a picture; none with fewer than two of them. `indexOf`
 * gives each track's place in the session's list as the feed shows it.
 */
export async function slideshowFor(
  planned: readonly PlannedTrack[],
  indexOf: (trackId: string) => number | undefined,
  signal: AbortSignal,
): Promise<SlideshowStep[]> {
  const shown = planned.flatMap((track) => {
    const index = indexOf(track.id);
    return track.videoPath === null || index === undefined ? [] : [{ track, index }];
  });
  if (shown.length < 2) return [];
  const spanMs = Math.round((Math.max(...planned.map(endSample)) * 1000) / MIX_RATE);
  const windows = slideshowWindowCount(spanMs);
  const tracks: SlideshowTrack[] = shown.map(({ track, index }) => ({
    id: track.id,
    index,
    startMs: (track.startSample * 1000) / MIX_RATE,
    endMs: (endSample(track) * 1000) / MIX_RATE,
  }));
  // One take at a time: a big session's decoded sound never sits in memory all at once.
  const loudness: number[][] = [];
  for (const { track } of shown) loudness.push(await windowLevels(track, windows, signal));
  return slideshowOf(tracks, loudness, spanMs);
}
