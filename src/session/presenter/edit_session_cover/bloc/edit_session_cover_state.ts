/*
 * Describes the cover choice as two pairs of track and second, one selected and one saved. The
 * bloc builds each new state by spreading fields from the current one and overriding what changes,
 * so the pair it leaves alone carries over.
 */
import { Equatable } from '@zuvonia/bloc';
import type { Track } from '../../../domain/entity/track';
import type { TrackList } from '../../../domain/entity/track_list';

export interface CoverFields {
  tracks: TrackList;
  /** None only for a session without a track to offer. */
  selectedTrack: Track | null;
  savedTrack: Track | null;
  /** Whole seconds into the track's own media; none until the slider moves. */
  selectedSecond: number | null;
  savedSecond: number | null;
}

export abstract class EditSessionCoverState extends Equatable implements CoverFields {
  /**
   * Set by the subclass after the base constructor has finished, so that constructor must not read
   * it.
   */
  abstract readonly kind: string;
  readonly tracks: TrackList;
  readonly selectedTrack: Track | null;
  readonly savedTrack: Track | null;
  readonly selectedSecond: number | null;
  readonly savedSecond: number | null;

  constructor(fields: CoverFields) {
    super();
    this.tracks = fields.tracks;
    this.selectedTrack = fields.selectedTrack;
    this.savedTrack = fields.savedTrack;
    this.selectedSecond = fields.selectedSecond;
    this.savedSecond = fields.savedSecond;
  }

  /**
   * Returns a plain object without kind, ready to be spread into the constructor of another state
   * class.
   */
  get fields(): CoverFields {
    const { tracks, selectedTrack, savedTrack, selectedSecond, savedSecond } = this;
    return { tracks, selectedTrack, savedTrack, selectedSecond, savedSecond };
  }

  /**
   * Including kind keeps two states of different classes apart when their fields are equal, as
   * after saving an unchanged selection.
   */
  props(): readonly unknown[] {
    return [this.kind, this.tracks.tracks, this.selectedTrack, this.savedTrack, this.selectedSecond, this.savedSecond];
  }
}

export class EditSessionCoverInitial extends EditSessionCoverState {
  readonly kind = 'EditSessionCoverInitial';
}
export class EditSessionCoverTrackSelected extends EditSessionCoverState {
  readonly kind = 'EditSessionCoverTrackSelected';
}
export class EditSessionCoverFrameSelected extends EditSessionCoverState {
  readonly kind = 'EditSessionCoverFrameSelected';
}
export class EditSessionCoverThumbnailSaved extends EditSessionCoverState {
  readonly kind = 'EditSessionCoverThumbnailSaved';
}
