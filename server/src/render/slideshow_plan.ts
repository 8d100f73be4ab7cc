/**
 * Which take's picture a published session shows over its mix, window by window: the loudest of the takes
 * with a picture, so the feed follows whoever plays. Pure, so the rule is tested on its own.
 */
export const SLIDESHOW_WINDOW_MS = 4000;
/** Longer sessions are judged on their first stretch only; the last choice then runs to the end. */
export const SLIDESHOW_ANALYSED_MS = 20 * 60_000;
/** Below this (−50 dBFS) a window counts as silent: nobody in it is worth switching to. */
export const SLIDESHOW_SILENCE_RMS = 10 ** (-50 / 20);

export interface SlideshowTrack {
  id: string;
  /** Its place in the session's track list as the feed lists it. */
  index: number;
  startMs: number;
  endMs: number;
}

export interface SlideshowStep {
  track_id: string;
  track_index: number;
  /** From the track's own start, as the app reads it back onto the session's timeline. */
  start_position_in_milliseconds: number;
  duration_in_milliseconds: number;
}

export const slideshowWindowCount = (spanMs: number) => Math.ceil(Math.min(Math.max(0, spanMs), SLIDESHOW_ANALYSED_MS) / SLIDESHOW_WINDOW_MS);

/**
 * `loudness[t][w]` is track t's level (RMS) in window w. Each window shows the loudest track playing in it;
 * when all are silent the previous choice stays, so a pause does not flick the picture. Neighbouring windows
 * of one track are one step, and a step begins no earlier than its track does.
 */
export function slideshowOf(tracks: readonly SlideshowTrack[], loudness: readonly (readonly number[])[], spanMs: number): SlideshowStep[] {
  if (tracks.length < 2) return [];
  const windows = slideshowWindowCount(spanMs);
  const choices: (SlideshowTrack | null)[] = [];
  let previous: SlideshowTrack | null = null;
  for (let w = 0; w < windows; w += 1) {
    const from = w * SLIDESHOW_WINDOW_MS;
    const to = from + SLIDESHOW_WINDOW_MS;
    const playing = tracks.map((track, at) => ({ track, level: loudness[at]?.[w] ?? 0 })).filter(({ track }) => track.startMs < to && track.endMs > from);
    const loudest = playing.reduce<{ track: SlideshowTrack; level: number } | null>((best, next) => (best === null || next.level > best.level ? next : best), null);
    let chosen: SlideshowTrack | null;
    if (loudest !== null && loudest.level >= SLIDESHOW_SILENCE_RMS) chosen = loudest.track;
    else if (previous !== null && (playing.length === 0 || playing.some(({ track }) => track === previous))) chosen = previous;
    else chosen = playing[0]?.track ?? previous;
    choices.push(chosen);
    previous = chosen;
  }
  const runs: { track: SlideshowTrack; fromMs: number }[] = [];
  choices.forEach((track, w) => {
    if (track === null || runs.at(-1)?.track === track) return;
    runs.push({ track, fromMs: Math.max(w * SLIDESHOW_WINDOW_MS, track.startMs) });
  });
  const endMs = Math.max(0, spanMs);
  return runs
    .map((run, at) => {
      const untilMs = runs[at + 1]?.fromMs ?? endMs;
      return {
        track_id: run.track.id,
        track_index: run.track.index,
        start_position_in_milliseconds: Math.round(run.fromMs - run.track.startMs),
        duration_in_milliseconds: Math.round(untilMs - run.fromMs),
      };
    })
    .filter((step) => step.duration_in_milliseconds > 0);
}
