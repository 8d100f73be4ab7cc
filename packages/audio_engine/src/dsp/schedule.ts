/** Where a track sits on the session timeline, in seconds. */
export interface TrackTiming {
  /** Session position where the track begins. */
  startTime: number;
  /** Stretch of the media that is played; null means its beginning / its end. */
  trimStart: number | null;
  trimEnd: number | null;
  /** How often the trimmed stretch plays in a row. */
  playTimes: number;
  /** Length of the decoded media. */
  mediaDuration: number;
}

/** One buffer source to start: at context time `when`, from media offset `offset`, for `duration` seconds. */
export interface Segment {
  when: number;
  offset: number;
  duration: number;
}

export interface Stretch {
  from: number;
  to: number;
  length: number;
}

/** The played stretch, kept inside the media so a trim past its end cannot schedule silence as sound. */
export function playedStretch(track: TrackTiming): Stretch {
  const from = clamp(track.trimStart ?? 0, 0, track.mediaDuration);
  const to = clamp(track.trimEnd ?? track.mediaDuration, from, track.mediaDuration);
  return { from, to, length: to - from };
}

function loops(track: TrackTiming): number {
  return Math.max(0, Math.trunc(track.playTimes));
}

/** Session position where the track's last loop ends. */
export function trackEnd(track: TrackTiming): number {
  return track.startTime + loops(track) * playedStretch(track).length;
}

/** The session's length: where its last track ends, 0 without tracks. */
export function sessionDuration(tracks: Iterable<TrackTiming>): number {
  let end = 0;
  for (const track of tracks) end = Math.max(end, trackEnd(track));
  return end;
}

/**
 * The sources that play a track when session position `position` sounds at context time `at`: one per loop
 * still to come, the running loop entered part-way.
 */
export function planSegments(track: TrackTiming, position: number, at: number): Segment[] {
  const { from, length } = playedStretch(track);
  if (length <= 0) return [];
  const segments: Segment[] = [];
  for (let loop = 0; loop < loops(track); loop++) {
    const loopStart = track.startTime + loop * length;
    const loopEnd = loopStart + length;
    if (loopEnd <= position) continue;
    if (loopStart >= position) segments.push({ when: at + (loopStart - position), offset: from, duration: length });
    else segments.push({ when: at, offset: from + (position - loopStart), duration: loopEnd - position });
  }
  return segments;
}

/** Where in its media a track is at a session position, or null when the track is silent there. */
export function mediaPositionAt(track: TrackTiming, position: number): number | null {
  const { from, length } = playedStretch(track);
  const end = trackEnd(track);
  if (length <= 0 || position < track.startTime || position > end) return null;
  if (position === end) return from + length;
  return from + ((position - track.startTime) % length);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
