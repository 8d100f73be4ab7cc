/*
 * Describes a single track of a published session together with the person who recorded it.
 * Metadata enters through FeedTrack.fromMetadata, which turns the creator of the track into an
 * owner and gives the video a media id that depends on the mix. Positions and lengths are in
 * milliseconds on the session's time line, and the end is derived from them instead of being
 * stored.
 */
import { Equatable } from '@zuvonia/bloc';
import { Media } from '@zuvonia/audio_engine/media';
import type { UserProfileBadge } from '../../../auth/domain/entity/user';
import type { Participant } from '../../../session/domain/entity/session_members';
import type { FeedTrackMetadata } from '../../../shared/feed/feed_item_metadata';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { sessionMember } from './session_member';

/** Who recorded a track of a published session. */
export class FeedTrackOwner extends Equatable {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly id: string,
    readonly photo: string,
    readonly username: string,
    readonly badges: readonly UserProfileBadge[],
  ) {
    super();
  }

  /**
   * Renames userId to id; the arguments are positional and mostly strings, so their order must
   * follow the constructor's.
   */
  static fromParticipant(participant: Participant): FeedTrackOwner {
    return new FeedTrackOwner(
      participant.firstName,
      participant.lastName,
      participant.userId,
      participant.photo,
      participant.username,
      participant.badges,
    );
  }

  props(): readonly unknown[] {
    return [this.firstName, this.lastName, this.id, this.photo, this.username, this.badges];
  }
}

export interface FeedTrackFields {
  id: string;
  media: Media;
  thumbnailUrl: string;
  owner: FeedTrackOwner;
  /** ms */
  startPosition: number;
  /** ms */
  duration: number;
  createdAt: Date;
  animatedThumbnailUrl: string;
  isLooped: boolean;
  fromSeparation: boolean;
  instrument: InstrumentType | null;
  audioImported: boolean;
}

/** The media id of a track's HD video: a new mix of the track gives it a new id, so no stale player is reused. */
export function trackMediaId(mixingSettingId: string, trackId: string): string {
  // Mix "m1" of track "t7" gives "hd-m1-t7"; after a change to mix "m2" the same track gives
  // "hd-m2-t7".
  return `hd-${mixingSettingId}-${trackId}`;
}

/** One track of a published session. */
export class FeedTrack extends Equatable {
  readonly id: string;
  readonly media: Media;
  readonly thumbnailUrl: string;
  readonly owner: FeedTrackOwner;
  readonly startPosition: number;
  readonly duration: number;
  readonly createdAt: Date;
  readonly animatedThumbnailUrl: string;
  readonly isLooped: boolean;
  readonly fromSeparation: boolean;
  readonly instrument: InstrumentType | null;
  readonly audioImported: boolean;

  /**
   * Does not check that the media's own start position agrees with startPosition; whoever fills
   * the fields has to keep the two in step.
   */
  constructor(fields: FeedTrackFields) {
    super();
    this.id = fields.id;
    this.media = fields.media;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.owner = fields.owner;
    this.startPosition = fields.startPosition;
    this.duration = fields.duration;
    this.createdAt = fields.createdAt;
    this.animatedThumbnailUrl = fields.animatedThumbnailUrl;
    this.isLooped = fields.isLooped;
    this.fromSeparation = fields.fromSeparation;
    this.instrument = fields.instrument;
    this.audioImported = fields.audioImported;
  }

  /**
   * Passes the same start position to the media and to the track, so both begin at one point of
   * the session. The track always counts as not imported here, which makes it eligible for the
   * item's cover.
   */
  static fromMetadata(metadata: FeedTrackMetadata): FeedTrack {
    return new FeedTrack({
      id: metadata.id,
      media: new Media(trackMediaId(metadata.currentMixingSetting, metadata.id), metadata.hdVideoUrl, {
        startPosition: metadata.startPosition,
      }),
      thumbnailUrl: metadata.videoThumbnailUrl,
      owner: FeedTrackOwner.fromParticipant(sessionMember(metadata.createdBy)),
      startPosition: metadata.startPosition,
      duration: metadata.duration,
      createdAt: metadata.createdAt,
      animatedThumbnailUrl: metadata.animatedThumbnailUrl,
      isLooped: metadata.isLooped,
      fromSeparation: metadata.fromSeparation,
      instrument: metadata.instrument,
      audioImported: false,
    });
  }

  get endPosition(): number {
    // A track starting at 2000 ms and lasting 3000 ms ends at 5000. FeedTrackList sorts and groups
    // by this value, and counts a track as still playing at exactly that position.
    return this.startPosition + this.duration;
  }

  /**
   * endPosition needs no entry, because the start and duration it is computed from are both
   * listed.
   */
  props(): readonly unknown[] {
    return [
      this.id,
      this.media,
      this.thumbnailUrl,
      this.duration,
      this.startPosition,
      this.owner,
      this.createdAt,
      this.animatedThumbnailUrl,
      this.isLooped,
      this.fromSeparation,
      this.instrument,
      this.audioImported,
    ];
  }
}
