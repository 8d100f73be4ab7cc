import type { Track } from '../../../domain/entity/track';
import type { TrackManagerState } from '../../../track/track_manager_state';

/** Whether the session has something besides the take to hear: a playable track of its own, not archived. */
export function otherTracksAvailable(state: TrackManagerState, sessionId: string, takeId: string | null): boolean {
  return state.tracks
    .bySessionId(sessionId)
    .notArchived.notFromCommunity.withMedia.toArray()
    .some((track) => track.id !== (takeId ?? ''));
}

/** The take as the track store holds it; null before the first take exists. */
export function takeOf(state: TrackManagerState, sessionId: string, takeId: string | null): Track | null {
  if (takeId === null) return null;
  return state.tracks.bySessionId(sessionId).toArray().find((track) => track.id === takeId) ?? null;
}
