/*
 * Reads one track of a feed element and later turns it into a FeedTrack. Reading rewrites the
 * media URLs and keeps the raw "created_by" object, because the owner can be settled only when the
 * element's participants are at hand. Conversion then picks the owner, derives the loop flag and
 * wraps the video in a Media.
 */
import { Media } from '@zuvonia/audio_engine/media';
import { badgesOf } from '../../shared/feed/participant_api_model';
import type { Participant } from '../../session/domain/entity/session_members';
import { InstrumentType } from '../../shared/types/instrument_type';
import { bool, int, optionalText, real, requiredText, type JsonObject } from '../../utils/json_reader';
import { FeedTrack, FeedTrackOwner, trackMediaId } from '../domain/entity/feed_track';
import { objectAt, requiredTextDate, textIfPresent, type MediaUrlRewrite } from '../../shared/feed/feed_json';

/**
 * Checks the fallback owner's fields at conversion time, so a bad name or photo goes unnoticed as
 * long as the owner is found among the participants.
 */
function ownerText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`the track owner's ${key} is not text`);
  return value;
}

/** One track of a page element. */
export class FeedTrackModel {
  private constructor(
    readonly id: string,
    readonly currentMixingSetting: string,
    readonly createdBy: JsonObject,
    readonly createdById: string,
    readonly createdAt: Date,
    readonly duration: number,
    readonly startPosition: number,
    readonly hdVideoUrl: string,
    readonly animatedThumbnailUrl: string,
    readonly thumbnailUrl: string,
    readonly playTimes: number,
    readonly fromSeparation: boolean,
    readonly instrument: string,
    readonly audioImported: boolean,
  ) {}

  static fromJson(json: JsonObject, urls: MediaUrlRewrite): FeedTrackModel {
    // The object and its id are needed even when a participant supplies the owner, since the id is
    // the key for that lookup.
    const createdBy = objectAt(json, 'created_by');
    return new FeedTrackModel(
      requiredText(json, 'id'),
      requiredText(json, 'current_mixing_setting'),
      createdBy,
      requiredText(createdBy, 'id'),
      requiredTextDate(json, 'created_at'),
      int(json, 'duration_in_milliseconds', 0),
      int(json, 'start_position_in_milliseconds', 0),
      urls.stream(textIfPresent(json, 'hd_video_url') ?? ''),
      urls.cdn(textIfPresent(json, 'video_animated_thumbnail_url') ?? ''),
      urls.cdn(textIfPresent(json, 'video_thumbnail_url') ?? ''),
      real(json, 'play_times', 0),
      bool(json, 'from_separation'),
      optionalText(json, 'instrument') ?? '',
      bool(json, 'audio_imported'),
    );
  }

  /** The owner comes from the element's participants; "created_by" stands in for one who is not among them. */
  toFeedTrack(participants: readonly Participant[]): FeedTrack {
    const participant = participants.find((member) => member.userId === this.createdById);
    const by = this.createdBy;
    // The fallback has no user name of its own to read, so the first name fills that place as
    // well.
    const owner = participant
      ? FeedTrackOwner.fromParticipant(participant)
      : new FeedTrackOwner(
          ownerText(by.first_name, 'first name'),
          ownerText(by.last_name, 'last name'),
          this.createdById,
          ownerText(by.photo, 'photo'),
          ownerText(by.first_name, 'user name'),
          badgesOf(by.badges),
        );
    // The start position goes both to the Media and to the track, and the two must agree. A track
    // counts as looped above one play: a missing "play_times" reads as 0 and gives false, 1 gives
    // false, 2 gives true. An instrument that parse() answers with undefined is stored as null.
    return new FeedTrack({
      id: this.id,
      media: new Media(trackMediaId(this.currentMixingSetting, this.id), this.hdVideoUrl, {
        startPosition: this.startPosition,
      }),
      thumbnailUrl: this.thumbnailUrl,
      owner,
      startPosition: this.startPosition,
      duration: this.duration,
      createdAt: this.createdAt,
      animatedThumbnailUrl: this.animatedThumbnailUrl,
      isLooped: this.playTimes > 1,
      fromSeparation: this.fromSeparation,
      instrument: InstrumentType.parse(this.instrument) ?? null,
      audioImported: this.audioImported,
    });
  }
}
