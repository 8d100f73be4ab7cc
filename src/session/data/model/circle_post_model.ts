/*
 * Carries a circle event and its circle between JSON and the domain entities. Reading checks the
 * fields and fills in defaults, so the models hold a value for everything except the closing date,
 * which may be null. The event model hands the nested circle to the circle model in each
 * direction. Conversions to and from entities copy field by field without checking.
 */
import { Equatable } from '@zuvonia/bloc';
import { Circle, CirclePost, CirclePrivacy, MembershipType } from '../../domain/entity/circle_post';
import {
  asJsonObject,
  bool,
  int,
  optionalInt,
  optionalText,
  parseIsoDate,
  requiredText,
  type JsonObject,
} from '../../../utils/json_reader';
import { membershipTypeFromText } from '../../../circle/domain/entity/circle_enums';

export class CircleModel extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly photo: string,
    readonly eventsInCommon: number,
    readonly privacy: CirclePrivacy,
  ) {
    super();
  }

  /**
   * Id and name are required, while a missing photo becomes an empty text. Only the exact text
   * "private" gives a private circle; any other value, or none, reads as public.
   */
  static fromJson(value: unknown): CircleModel {
    const json = asJsonObject(value, 'a circle');
    return new CircleModel(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      optionalText(json, 'photo') ?? '',
      int(json, 'events_in_common', 0),
      json.privacy === 'private' ? CirclePrivacy.private : CirclePrivacy.public,
    );
  }

  /**
   * Arguments go by position, and id, name and photo are all strings, so the compiler would not
   * notice two of them swapped.
   */
  static fromEntity(circle: Circle): CircleModel {
    return new CircleModel(circle.id, circle.name, circle.photo, circle.eventsInCommon, circle.privacy);
  }

  toEntity(): Circle {
    return new Circle(this.id, this.name, this.photo, this.eventsInCommon, this.privacy);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, photo: this.photo, events_in_common: this.eventsInCommon, privacy: this.privacy };
  }

  props(): readonly unknown[] {
    return [this.id, this.name, this.photo, this.eventsInCommon];
  }
}

/** The circle event a session is posted to, as the main API sends and takes it. */
export class CirclePostModel extends Equatable {
  /**
   * Here too the order matters: three strings come first and the two role flags stand side by
   * side, so a swap would still compile in each place that builds a model.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly thumbnail: string,
    readonly circle: CircleModel,
    readonly participantsNumber: number,
    readonly closedAt: Date | null,
    readonly isModerator: boolean,
    readonly isFounder: boolean,
    readonly requiredMembershipType: MembershipType,
  ) {
    super();
  }

  /**
   * Two fields have a second source. The thumbnail falls back to the cover image and then to an
   * empty text; the participant count falls back to subscription_count and then to 0. The fallback
   * applies to null or undefined only, so a participants_number of 0 stays 0 even if
   * subscription_count is 12.
   */
  static fromJson(value: unknown): CirclePostModel {
    const json = asJsonObject(value, 'a circle event');
    // Checked here as well as in CircleModel.fromJson because the role flags are read from inside
    // the circle object.
    const circle = asJsonObject(json.circle, '"circle"');
    // Only a text is parsed as a date; null, a missing key or another type means the event has no
    // closing date.
    const closedAt = json.closed_at;
    return new CirclePostModel(
      requiredText(json, 'id'),
      requiredText(json, 'title'),
      optionalText(json, 'thumbnail_url') ?? optionalText(json, 'cover_image_url') ?? '',
      CircleModel.fromJson(circle),
      optionalInt(json, 'participants_number') ?? optionalInt(json, 'subscription_count') ?? 0,
      typeof closedAt === 'string' ? parseIsoDate(closedAt) : null,
      bool(circle, 'is_moderator'),
      bool(circle, 'is_founder'),
      membershipTypeFromText(json.required_membership_type),
    );
  }

  static fromEntity(post: CirclePost): CirclePostModel {
    return new CirclePostModel(
      post.id,
      post.title,
      post.thumbnail,
      CircleModel.fromEntity(post.circle),
      post.participantsNumber,
      post.closedAt,
      post.isModerator,
      post.isFounder,
      post.requiredMembershipType,
    );
  }

  toEntity(): CirclePost {
    return new CirclePost(
      this.id,
      this.title,
      this.thumbnail,
      this.circle.toEntity(),
      this.participantsNumber,
      this.closedAt,
      this.isModerator,
      this.isFounder,
      this.requiredMembershipType,
    );
  }

  /** The role flags travel at the top level under mixed-case keys; the membership type is not sent. */
  toJson(): JsonObject {
    // The thumbnail is written under thumbnail_url even if it was read from the cover image. The
    // closing date goes out as ISO text in UTC, or as null when there is none.
    return {
      id: this.id,
      title: this.title,
      thumbnail_url: this.thumbnail,
      participants_number: this.participantsNumber,
      circle: this.circle.toJson(),
      closed_at: this.closedAt?.toISOString() ?? null,
      isModerator: this.isModerator,
      isFounder: this.isFounder,
    };
  }

  /**
   * The membership type takes part in the comparison although toJson leaves it out, so two unequal
   * models can give the same JSON.
   */
  props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.thumbnail,
      this.circle,
      this.participantsNumber,
      this.closedAt,
      this.isModerator,
      this.isFounder,
      this.requiredMembershipType,
    ];
  }
}
