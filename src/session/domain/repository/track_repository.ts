import type { InstrumentType } from '../../../shared/types/instrument_type';
import type { Track } from '../entity/track';

/**
 * The server form of a track as the repository hands it over; the data layer's `TrackModel` fills it.
 * Kept structural so that the domain does not reach into data.
 */
export interface TrackRecord {
  readonly id: string;
  readonly sessionId: string;
  toJson(): Record<string, unknown>;
  fillEntity(track?: Track | null): Track;
}

export abstract class TrackRepository {
  abstract fetchTracks(sessionId: string): Promise<TrackRecord[]>;
  abstract listArchivedTracks(sessionId: string): Promise<TrackRecord[]>;
  abstract listDeletedTracks(sessionId: string): Promise<TrackRecord[]>;
  abstract listFromCommunityTracks(sessionId: string): Promise<TrackRecord[]>;
  /** The new track's id. */
  abstract createTrack(model: TrackRecord): Promise<string>;
  abstract updateTrack(model: TrackRecord): Promise<void>;
  abstract deleteTrack(trackId: string): Promise<void>;
  abstract archiveTrack(trackId: string): Promise<void>;
  abstract unarchiveTrack(trackId: string): Promise<void>;
  abstract editTrackInstrument(instrument: InstrumentType, trackId: string): Promise<void>;
  abstract separateTrack(trackId: string): Promise<void>;
  abstract scheduleGenerateVideoInBackground(trackId: string): Promise<void>;
  abstract addFromCommunityTrack(sessionId: string, trackId: string): Promise<Track>;
  abstract removeInheritedTrack(sessionId: string, trackId: string): Promise<void>;
  /** The copy's id. */
  abstract duplicateTrack(sessionId: string, trackId: string): Promise<string>;
  /** Made from a track before it is sent; the implementation's own record. */
  abstract modelFromTrack(track: Track): TrackRecord;
}
