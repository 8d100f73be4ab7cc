/*
 * Turns one raw feed element into a FeedItemMetadata, checking the kind of each value it needs as
 * it goes. The item reader first indexes the session's members by user id, then reads the tracks,
 * which look their creators up in that index, and last picks the cover from the finished tracks.
 * One MediaUrlRewrite serves the whole item, so the session stream and the track media share the
 * same lifetime, proxy and CDN settings. Missing optional values become null, an empty value or a
 * default, while a bad required value throws and ends the reading of the item.
 */
import { anyText, asJsonObject, int, isJsonObject, optionalInt, requiredText, type JsonObject } from '../../utils/json_reader';
import { lenientTextDate, requiredList, requiredTextDate } from './feed_json';
import { InstrumentType } from '../types/instrument_type';
import { ChordModel } from './chord';
import type { FeedItemMetadata, FeedTrackMetadata } from './feed_item_metadata';
import { Participant } from './participant';
import { ParticipantApiModel } from './participant_api_model';
import { SlideshowItemApiModel } from './slideshow_item';
import { MediaUrlRewrite, sharedCdnUrl, sharedStreamUrl, type FeedJsonOptions } from './stream_url';

const object = (json: JsonObject, key: string): JsonObject => asJsonObject(json[key], `"${key}"`);

/**
 * Absent and null both give null, but an empty string comes back as it is, so callers that treat
 * empty as missing must test for it themselves.
 */
function optionalTextOf(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/**
 * The fallback replaces null or an absent key, not an empty string.
 */
function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalTextOf(json, key) ?? fallback;
}

/**
 * No coercion takes place: 0, 1 or "true" throws instead of counting as a boolean.
 */
function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/**
 * For lists the server may omit; requiredList is the counterpart that throws when the key is
 * absent.
 */
function listOr(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function names(json: JsonObject, key: string): string[] {
  return requiredList(json, key).map((element) => anyText(asJsonObject(element, `an entry of "${key}"`), 'name'));
}

/**
 * One member without an id throws from ParticipantApiModel and so fails the whole item.
 */
function members(list: readonly unknown[]): Participant[] {
  return list.map((element) => ParticipantApiModel.fromJson(asJsonObject(element, 'a participant')).toEntity());
}

/** The item's own list, else the session's. */
function memberList(item: JsonObject, session: JsonObject, key: string): unknown[] {
  // An empty array on the item still counts as its own list and hides the session's. Anything that
  // is not an array falls through to the session, where the list is required.
  return Array.isArray(item[key]) ? item[key] : requiredList(session, key);
}

/** Empty when absent, else text; an empty date text or one that is no date gives none. */
function looseDate(json: JsonObject, key: string): Date | null {
  return lenientTextDate(json, key);
}

/**
 * The caller passes the lookup in, so a track made by a session member carries the same
 * Participant object as the item's list.
 */
export const FeedTrackMetadataModel = {
  fromJson(json: JsonObject, lookup: (userId: string) => Participant | null, rewrite: MediaUrlRewrite): FeedTrackMetadata {
    const createdByJson = object(json, 'created_by');
    // The id is required even when the lookup will supply the person, since it is the key for that
    // lookup.
    const createdById = requiredText(createdByJson, 'id');
    const playTimes = json.play_times;
    if (playTimes !== undefined && playTimes !== null && typeof playTimes !== 'number') throw new TypeError('"play_times" is not a number');
    // A play_times of 2 gives a loop; 1, null or an absent key does not. When the lookup knows no
    // such id, the creator is built from the track's own created_by.
    return {
      id: requiredText(json, 'id'),
      currentMixingSetting: requiredText(json, 'current_mixing_setting'),
      hdVideoUrl: sharedStreamUrl(optionalTextOf(json, 'hd_video_url'), rewrite),
      videoThumbnailUrl: sharedCdnUrl(optionalTextOf(json, 'video_thumbnail_url'), rewrite),
      animatedThumbnailUrl: sharedCdnUrl(optionalTextOf(json, 'video_animated_thumbnail_url'), rewrite),
      isLooped: typeof playTimes === 'number' && playTimes > 1,
      fromSeparation: boolOr(json, 'from_separation', false),
      startPosition: int(json, 'start_position_in_milliseconds', 0),
      duration: int(json, 'duration_in_milliseconds', 0),
      createdAt: requiredTextDate(json, 'created_at'),
      instrument: InstrumentType.parse(textOr(json, 'instrument', '')) ?? null,
      createdBy: lookup(createdById) ?? ParticipantApiModel.fromJson(createdByJson).toEntity(),
    };
  },
};

/** The cover: the session's own picture, else the creator's first track's, else the first track's, else none. */
export function chooseThumbnail(sessionThumbnail: string | null, creatorId: string, tracks: readonly FeedTrackMetadata[]): string {
  // Null and empty both move on to the tracks.
  if (sessionThumbnail !== null && sessionThumbnail !== '') return sessionThumbnail;
  // The choice is made by creator alone, without looking at the picture: if the chosen track has
  // an empty thumbnail the cover is empty, and no further track is tried. With no tracks, pick is
  // undefined and the result is empty too.
  const pick = tracks.find((track) => track.createdBy.userId === creatorId) ?? tracks[0];
  return pick?.videoThumbnailUrl ?? '';
}

/** The creator first, then every other member once, in the order they were indexed. */
export function orderParticipants(index: ReadonlyMap<string, Participant>, creatorId: string): Participant[] {
  const creator = index.get(creatorId);
  // Map iteration follows first insertion, which gives the others their order: an index of b, u1,
  // c with creator u1 yields u1, b, c.
  const others = [...index.values()].filter((participant) => participant.userId !== creatorId);
  return creator === undefined ? others : [creator, ...others];
}

export const FeedItemMetadataModel = {
  /** Throws a `TypeError` for a missing required key or a value of the wrong kind. */
  fromJson(json: JsonObject, options: FeedJsonOptions = {}): FeedItemMetadata {
    const rewrite = new MediaUrlRewrite(options);
    const feed = object(json, 'feed');
    const content = object(object(json, 'feed_data'), 'content');
    const session = object(content, 'session');
    const creatorId = requiredText(session, 'user_id');
    // A later entry with the same id replaces the earlier one's value and keeps its place.
    const index = new Map<string, Participant>();
    // Must be filled before the tracks are read, because the lookup below runs while they are
    // being mapped.
    for (const member of members(memberList(json, session, 'participants'))) index.set(member.userId, member);
    // Featured people stay out of the index, so they neither join the participants nor serve as
    // track creators, and duplicates among them remain.
    const featuring = members(memberList(json, session, 'featuring'));
    const tracks = requiredList(content, 'tracks').map((element) =>
      FeedTrackMetadataModel.fromJson(asJsonObject(element, 'a track'), (userId) => index.get(userId) ?? null, rewrite),
    );
    // A session need not belong to a post, nor a post to a circle; a value that is not an object
    // counts as none, and then the matching id is null.
    const post = isJsonObject(session.post) ? session.post : null;
    const circle = post !== null && isJsonObject(post.circle) ? post.circle : null;
    const featuredBy = json.featured_by;
    const contentType = json.content_type;
    // Unlike is_reposted and is_tutorial, this flag has no default, so an element without it is
    // refused.
    const featured = json.featured;
    if (typeof featured !== 'boolean') throw new TypeError('"featured" is missing or not a boolean');
    // Read as optional and then refused when null, so a missing duration is not mistaken for 0,
    // the fallback given for plays_count and bpm.
    const duration = optionalInt(session, 'duration_in_milliseconds');
    if (duration === null) throw new TypeError('"duration_in_milliseconds" is missing');
    // The creator is always set, if need be as a placeholder holding just the id, but that
    // placeholder is not added to participants. Code that needs the creator should read creator,
    // not participants[0].
    return {
      id: requiredText(json, 'id'),
      feedId: requiredText(feed, 'id'),
      feedType: textOr(feed, 'type', ''),
      name: requiredText(session, 'name'),
      thumbnailUrl: chooseThumbnail(optionalTextOf(session, 'thumbnail_url'), creatorId, tracks),
      sessionId: requiredText(session, 'id'),
      postId: post === null ? null : optionalTextOf(post, 'id'),
      circleId: circle === null ? null : optionalTextOf(circle, 'id'),
      rootId: textOr(session, 'root_id', ''),
      parentId: textOr(session, 'parent_id', ''),
      streamUrl: sharedStreamUrl(optionalTextOf(session, 'video_published_stream_url'), rewrite),
      contentType: typeof contentType === 'string' ? contentType : null,
      curatorPhotoUrl: isJsonObject(featuredBy) && typeof featuredBy.photo === 'string' ? featuredBy.photo : null,
      isFeatured: featured,
      isReposted: boolOr(json, 'is_reposted', false),
      isTutorial: boolOr(content, 'is_tutorial', false),
      playCount: int(session, 'plays_count', 0),
      bpm: int(session, 'bpm', 0),
      createdAt: requiredTextDate(json, 'created_at'),
      addedAt: requiredTextDate(json, 'added_at'),
      updatedAt: requiredTextDate(json, 'updated_at'),
      publishFinishedAt: requiredTextDate(session, 'publish_finished_at'),
      featuredAt: looseDate(json, 'featured_at'),
      repostedAt: looseDate(json, 'reposted_at'),
      duration,
      creator: index.get(creatorId) ?? Participant.placeholder(creatorId),
      artists: names(session, 'artists'),
      tags: names(session, 'tags'),
      chords: ChordModel.fromList(listOr(session, 'chords')),
      slideshow: listOr(content, 'slideshow').map((element) => SlideshowItemApiModel.fromJson(asJsonObject(element, 'a slideshow item'))),
      participants: orderParticipants(index, creatorId),
      featuring,
      tracks,
    };
  },
};
