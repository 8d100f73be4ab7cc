/*
 * Carries the social links and the signed-in user's private record between JSON and the entities.
 * Incoming JSON becomes a model and then an entity through `toEntity`; outgoing data takes the way
 * back through `fromEntity` and `toJson`. The models can hold a missing link as null, while the
 * entity receives an empty text for it.
 */
import { asJsonObject, optionalObject, optionalText, parseIsoDate, type JsonObject } from '../../../utils/json_reader';
import { SocialLinks, UserInfo } from '../../domain/entity/social_links';

/**
 * This one list drives the key type, the reading and the writing, but `fromEntity` and `toEntity`
 * name the links one by one and must be extended with it.
 */
const linkKeys = ['youtube_url', 'tiktok_url', 'instagram_url', 'spotify_url', 'website_url'] as const;
type LinkKey = (typeof linkKeys)[number];

/** The links object; a key is written only when its value is set (an empty text is set). */
export class SocialLinksModel {
  constructor(readonly links: Readonly<Partial<Record<LinkKey, string | null>>>) {}

  /**
   * Each key gets an entry, null where the server sent nothing.
   */
  static fromJson(json: JsonObject): SocialLinksModel {
    return new SocialLinksModel(Object.fromEntries(linkKeys.map((key) => [key, optionalText(json, key)])));
  }

  static fromEntity(links: SocialLinks | null | undefined): SocialLinksModel {
    // No links at all gives an empty model, whose `toJson` is `{}`.
    if (!links) return new SocialLinksModel({});
    return new SocialLinksModel({
      youtube_url: links.youtubeUrl,
      tiktok_url: links.tiktokUrl,
      instagram_url: links.instagramUrl,
      spotify_url: links.spotifyUrl,
      website_url: links.websiteUrl,
    });
  }

  toEntity(): SocialLinks {
    // Covers both a null link and a key that was never set.
    const link = (key: LinkKey) => this.links[key] ?? '';
    return new SocialLinks(link('youtube_url'), link('tiktok_url'), link('instagram_url'), link('spotify_url'), link('website_url'));
  }

  toJson(): Record<string, string> {
    // Each set link yields one key and value pair and each unset one yields nothing. With
    // `youtube_url` null and `website_url` '' the result is `{ website_url: '' }`.
    return Object.fromEntries(linkKeys.flatMap((key) => (typeof this.links[key] === 'string' ? [[key, this.links[key]]] : [])));
  }
}

/** The signed-in user's private record. The review date is read strictly: a text that is no date throws. */
export class UserInfoModel {
  constructor(
    readonly lastTimeReviewSeen: Date | null,
    readonly socialLinks: SocialLinksModel,
  ) {}

  static fromJson(value: unknown): UserInfoModel {
    const json = asJsonObject(value, 'the user info');
    const seen = optionalText(json, 'last_time_review_seen');
    // `parseIsoDate` answers null for unreadable text, so the original text is needed on the next
    // line to tell "no date" from "bad date".
    const date = seen === null ? null : parseIsoDate(seen);
    if (seen !== null && date === null) throw new TypeError('"last_time_review_seen" is not an ISO-8601 date');
    // A record without links still gets a model, so `toEntity` and `toJson` need no null check.
    return new UserInfoModel(date, optionalObject(json, 'social_links', SocialLinksModel.fromJson) ?? new SocialLinksModel({}));
  }

  static fromEntity(info: UserInfo): UserInfoModel {
    return new UserInfoModel(info.lastTimeReviewSeen, SocialLinksModel.fromEntity(info.socialLinks));
  }

  toEntity(): UserInfo {
    return new UserInfo(this.lastTimeReviewSeen, this.socialLinks.toEntity());
  }

  toJson(): Record<string, unknown> {
    // A null date leaves its key out instead of sending null; a set one is written in UTC.
    return {
      ...(this.lastTimeReviewSeen === null ? {} : { last_time_review_seen: this.lastTimeReviewSeen.toISOString() }),
      social_links: this.socialLinks.toJson(),
    };
  }
}
