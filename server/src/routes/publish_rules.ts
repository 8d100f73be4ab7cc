import type { SessionRow } from './session_rows';
import { effectiveDurationMs, type TrackQueries } from './track_rows';

/**
 * A session being posted or posted is what its members published: its tracks, their mix and its tempo stay
 * as they are until it is unposted.
 */
export function isPostedOrPosting(session: Pick<SessionRow, 'publish_started_at' | 'publish_finished_at'>): boolean {
  return session.publish_started_at !== null || session.publish_finished_at !== null;
}

/** Ten minutes: the longest session that may be posted. */
export const MAX_POSTED_MS = 600_000;

export type PublishRefusal = 'PENDING_UPLOADS' | 'GAP_IN_SESSION' | 'SESSION_TOO_LONG' | 'NO_PLAYABLE_TRACK';

/**
 * Why a session may not be posted yet, or null when it may: every active track fully uploaded, no silent
 * stretch from 0:00 to the last track's end, and at most ten minutes. The app checks the same before it asks;
 * the server is where it holds.
 */
export function publishRefusal(tracks: TrackQueries, sessionId: string): PublishRefusal | null {
  const active = tracks.active.all(sessionId);
  if (playableRefusal(tracks, sessionId) !== null) return 'NO_PLAYABLE_TRACK';
  if (active.some((track) => track.audio_uploaded !== 1 || track.video_uploaded !== 1)) return 'PENDING_UPLOADS';
  const spans = active
    .map((track) => ({ start: track.start_position_in_milliseconds, end: track.start_position_in_milliseconds + (effectiveDurationMs(track) ?? 0) }))
    .sort((a, b) => a.start - b.start);
  let reached = 0;
  for (const span of spans) {
    if (span.start > reached) return 'GAP_IN_SESSION';
    reached = Math.max(reached, span.end);
  }
  return reached > MAX_POSTED_MS ? 'SESSION_TOO_LONG' : null;
}

/** A mix needs at least one live track with sound; whether its file plays is the render's to find out. */
export function playableRefusal(tracks: TrackQueries, sessionId: string): 'NO_PLAYABLE_TRACK' | null {
  const heard = tracks.active.all(sessionId).some((track) => track.audio_uploaded === 1 && (track.audio_url ?? '') !== '');
  return heard ? null : 'NO_PLAYABLE_TRACK';
}
