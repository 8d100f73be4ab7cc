/*
 * Builds the partial body that changes a session. fromEntity converts the whole session and then
 * keeps the fields an edit names, and toJson leaves out whatever is null. Null means "not sent"
 * all the way through, so this body cannot clear a value by setting it to null; an empty list,
 * however, is sent.
 */
import { Equatable } from '@zuvonia/bloc';
import type { JsonObject } from '../../../utils/json_reader';
import type { Session } from '../../domain/entity/session';
import type { SessionEditField } from '../../domain/entity/session_edit_fields';
import { CirclePostModel } from './circle_post_model';
import { ArtistModel, BandModel, TagModel } from './session_records_models';

export interface UpdateSessionFields {
  id: string;
  name?: string | null;
  artists?: readonly ArtistModel[] | null;
  bands?: readonly BandModel[] | null;
  tags?: readonly TagModel[] | null;
  requestedInstrumentGroupIds?: readonly string[] | null;
  bpm?: number | null;
  thumbnailTrackId?: string | null;
  thumbnailTrackTimeInMilliseconds?: number | null;
  post?: CirclePostModel | null;
  promotional?: boolean | null;
  privacy?: string | null;
}

/**
 * Translates the names an edit uses into the names of this body. Two of them differ:
 * requestedInstrumentGroups becomes requestedInstrumentGroupIds, and circlePost becomes post.
 * Because this is a Record, a new SessionEditField without an entry here does not compile, and the
 * Exclude keeps the id from being chosen.
 */
const BODY_FIELD: Record<SessionEditField, Exclude<keyof UpdateSessionFields, 'id'>> = {
  name: 'name',
  artists: 'artists',
  bands: 'bands',
  tags: 'tags',
  requestedInstrumentGroups: 'requestedInstrumentGroupIds',
  bpm: 'bpm',
  thumbnailTrackId: 'thumbnailTrackId',
  thumbnailTrackTimeInMilliseconds: 'thumbnailTrackTimeInMilliseconds',
  circlePost: 'post',
  promotional: 'promotional',
  privacy: 'privacy',
};

/** The body that changes a session: only the values present are sent; the id is part of the path. */
export class UpdateSessionApi extends Equatable {
  /**
   * Left out of toJson, but still part of the equality values.
   */
  readonly id: string;
  readonly name: string | null;
  readonly artists: readonly ArtistModel[] | null;
  readonly bands: readonly BandModel[] | null;
  readonly tags: readonly TagModel[] | null;
  readonly requestedInstrumentGroupIds: readonly string[] | null;
  readonly bpm: number | null;
  readonly thumbnailTrackId: string | null;
  readonly thumbnailTrackTimeInMilliseconds: number | null;
  readonly post: CirclePostModel | null;
  readonly promotional: boolean | null;
  readonly privacy: string | null;

  constructor(fields: UpdateSessionFields) {
    super();
    this.id = fields.id;
    // Missing and null values both end as null from here on, so equality does not depend on how a
    // field was left out.
    this.name = fields.name ?? null;
    this.artists = fields.artists ?? null;
    this.bands = fields.bands ?? null;
    this.tags = fields.tags ?? null;
    this.requestedInstrumentGroupIds = fields.requestedInstrumentGroupIds ?? null;
    this.bpm = fields.bpm ?? null;
    this.thumbnailTrackId = fields.thumbnailTrackId ?? null;
    this.thumbnailTrackTimeInMilliseconds = fields.thumbnailTrackTimeInMilliseconds ?? null;
    this.post = fields.post ?? null;
    this.promotional = fields.promotional ?? null;
    this.privacy = fields.privacy ?? null;
  }

  /** Every editable field of the session, or only those named in `only` (an edit sends what it changed). */
  static fromEntity(session: Session, only: readonly SessionEditField[] | null = null): UpdateSessionApi {
    const all = UpdateSessionApi.allOf(session);
    // Null asks for everything, while an empty list asks for nothing: the result then holds only
    // the id, and its JSON is an empty object.
    if (only === null) return all;
    const kept = only.map((field) => BODY_FIELD[field]);
    const fields: UpdateSessionFields = { id: session.id };
    // For ['name', 'circlePost'] this copies name and post; the rest stays missing and becomes
    // null in the constructor. A field named twice is just assigned again.
    for (const key of kept) Object.assign(fields, { [key]: all[key] });
    return new UpdateSessionApi(fields);
  }

  /**
   * A list the session does not have stays null and is not sent, while an empty one stays an empty
   * list and is.
   */
  private static allOf(session: Session): UpdateSessionApi {
    return new UpdateSessionApi({
      id: session.id,
      name: session.name,
      artists: session.artists?.map((artist) => ArtistModel.fromEntity(artist)) ?? null,
      bands: session.bands?.map((band) => BandModel.fromEntity(band)) ?? null,
      tags: session.tags?.map((tag) => TagModel.fromEntity(tag)) ?? null,
      requestedInstrumentGroupIds: session.requestedInstrumentGroups?.map((group) => group.id) ?? null,
      bpm: session.bpm,
      thumbnailTrackId: session.thumbnailTrackId,
      thumbnailTrackTimeInMilliseconds: session.thumbnailTrackTimeInMilliseconds,
      post: session.circlePost ? CirclePostModel.fromEntity(session.circlePost) : null,
      promotional: session.promotional,
      privacy: session.privacy,
    });
  }

  toJson(): JsonObject {
    // Instrument groups are sent as objects, so the ids ['g1'] become [{ id: 'g1' }].
    const entries: [string, unknown][] = [
      ['name', this.name],
      ['artists', this.artists?.map((artist) => artist.toJson())],
      ['bands', this.bands?.map((band) => band.toJson())],
      ['tags', this.tags?.map((tag) => tag.toJson())],
      ['requested_instrument_groups', this.requestedInstrumentGroupIds?.map((id) => ({ id }))],
      ['bpm', this.bpm],
      ['thumbnail_track_id', this.thumbnailTrackId],
      ['thumbnail_track_time_in_milliseconds', this.thumbnailTrackTimeInMilliseconds],
      ['post', this.post?.toJson()],
      ['promotional', this.promotional],
      ['privacy', this.privacy],
    ];
    // Undefined is tested too, because the optional calls above give undefined for a null list or
    // post. The test is not for truthiness: promotional false, a bpm of 0 and an empty name are
    // all sent.
    return Object.fromEntries(entries.filter(([, value]) => value !== null && value !== undefined));
  }

  props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.artists,
      this.bands,
      this.tags,
      this.requestedInstrumentGroupIds,
      this.bpm,
      this.thumbnailTrackId,
      this.thumbnailTrackTimeInMilliseconds,
      this.post,
      this.promotional,
      this.privacy,
    ];
  }
}
