/*
 * Translates between the main API's session JSON and the Session entity. Reading takes the fields
 * shared with the local form, adds privacy and the circle event, and toEntity then builds the
 * Session. Writing starts at fromEntity, and toJson gives only the body for creating a session, so
 * a model read from the server does not write back all it holds.
 */
import { Equatable } from '@zuvonia/bloc';
import { asJsonObject, optionalObject, optionalText, type JsonObject } from '../../../utils/json_reader';
import { readCommonSessionFields, Session, type SessionFields } from '../../domain/entity/session';
import { CirclePostModel } from './circle_post_model';
import { ArtistModel, BandModel, TagModel } from './session_records_models';

/**
 * The first three fields have no place in the server form, so toEntity builds a Session without
 * them. The circle event is left out because the model keeps it converted, beside these fields.
 */
type ServerFields = Omit<
  SessionFields,
  'requestedInstrumentGroups' | 'thumbnailTrackId' | 'thumbnailTrackTimeInMilliseconds' | 'circlePost'
>;

/** A session as the main API sends it, and the body that creates one. */
export class SessionModel extends Equatable {
  constructor(
    readonly fields: ServerFields,
    readonly circlePost: CirclePostModel | null,
  ) {
    super();
  }

  static fromJson(value: unknown): SessionModel {
    const json = asJsonObject(value, 'a session');
    // CirclePostModel.fromJson is handed over unbound, so it must not use "this".
    return new SessionModel(
      { ...readCommonSessionFields(json), privacy: optionalText(json, 'privacy') },
      optionalObject(json, 'post', CirclePostModel.fromJson),
    );
  }

  static fromEntity(session: Session): SessionModel {
    // The underscore names exist to drop those fields from the rest object.
    const {
      requestedInstrumentGroups: _groups,
      thumbnailTrackId: _track,
      thumbnailTrackTimeInMilliseconds: _time,
      circlePost,
      ...fields
    } = session.fields();
    return new SessionModel(fields, circlePost ? CirclePostModel.fromEntity(circlePost) : null);
  }

  toEntity(): Session {
    return new Session({ ...this.fields, circlePost: this.circlePost?.toEntity() ?? null });
  }

  /**
   * An absent list is sent as null, while an empty one stays an empty array. toISOString throws a
   * RangeError on an invalid date, so createdAt must be valid.
   */
  toJson(): JsonObject {
    return {
      id: this.fields.id,
      name: this.fields.name,
      created_at: this.fields.createdAt.toISOString(),
      user_id: this.fields.userId,
      bands: this.fields.bands?.map((band) => BandModel.fromEntity(band).toJson()) ?? null,
      artists: this.fields.artists?.map((artist) => ArtistModel.fromEntity(artist).toJson()) ?? null,
      tags: this.fields.tags?.map((tag) => TagModel.fromEntity(tag).toJson()) ?? null,
      bpm: this.fields.bpm ?? null,
      promotional: this.fields.promotional,
    };
  }

  props(): readonly unknown[] {
    return [...this.toEntity().props(), this.circlePost];
  }
}
