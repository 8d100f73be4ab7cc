import { Track } from '../domain/entity/track';
import type { TrackRecord } from '../domain/repository/track_repository';

/** Lets every queued handler and microtask of the holders run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A server track record whose entity keeps what the local copy holds and brings its own media. */
export function trackRecord(sessionId: string, id: string): TrackRecord {
  return {
    id,
    sessionId,
    toJson: () => ({ id }),
    fillEntity: (stored) =>
      new Track(sessionId, { ...(stored?.fields() ?? {}), id, audioUrl: `a/${id}.ogg`, videoPreviewUrl: `v/${id}.mp4`, volume: 0.8 }),
  };
}
