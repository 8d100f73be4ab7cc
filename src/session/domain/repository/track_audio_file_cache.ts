/** One playable audio file per track, kept across openings of its session. */
export abstract class TrackAudioFileCache {
  /** Copies the file into the cache under the track's key and answers the copy's path, which callers use from then on. */
  abstract save(path: string, sessionId: string, trackId: string): Promise<string>;
  abstract get(sessionId: string, trackId: string): Promise<string | null>;
  abstract remove(sessionId: string, trackId: string): Promise<void>;
}

/** The session id and the track id joined by one hyphen. */
export function trackCacheKey(sessionId: string, trackId: string): string {
  return `${sessionId}-${trackId}`;
}
