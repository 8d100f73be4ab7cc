/*
 * Turns one feed page element from server JSON into a FeedItem in two steps. Reading checks the
 * raw object, fills gaps with defaults and yields a flat set of fields; conversion then gives the
 * tracks their owners, picks the creator's and the latest track, and builds the entity. A single
 * URL rewriter, made from the options, serves the stream and the tracks of one element. Failures
 * in reading surface as feed item exceptions that carry the item's id, except when that id itself
 * is missing.
 */
import { Media } from '@zuvonia/audio_engine/media';
import type { Participant } from '../../session/domain/entity/session_members';
import { ChordModel } from '../../shared/feed/chord';
import { ParticipantApiModel } from '../../shared/feed/participant_api_model';
import { SlideshowItemApiModel } from '../../shared/feed/slideshow_item';
import {
  anyText,
  asJsonObject,
  bool,
  int,
  isJsonObject,
  optionalObject,
  optionalText,
  requiredText,
  type JsonObject,
} from '../../utils/json_reader';
import { FeedItem, newestFirst, SessionCreator, type FeedItemFields } from '../domain/entity/feed_item';
import { FeedTrackList } from '../domain/entity/feed_track_list';
import { sessionMember } from '../domain/entity/session_member';
import { FeedItemModelException, FeedItemModelInitException, FeedItemModelMissingDataException } from '../domain/error/feed_item_exceptions';
import {
  lenientTextDate,
  MediaUrlRewrite,
  objectAt,
  requiredList,
  requiredTextDate,
  textIfPresent,
  type FeedJsonOptions,
} from '../../shared/feed/feed_json';
import { FeedSettingsModel } from './feed_settings_model';
import { FeedTrackModel } from './feed_track_model';

/**
 * Collects the "name" of each entry in list order; the key is put into the label so that an error
 * can tell which list held a bad entry.
 */
function named(json: JsonObject, key: string): string[] {
  return requiredList(json, key).map((element) => anyText(asJsonObject(element, `an entry of "${key}"`), 'name'));
}

/**
 * The label in `what` is shared by all entries, so an error names the kind of entry and not its
 * position.
 */
function objects(list: readonly unknown[], what: string): JsonObject[] {
  return list.map((element) => asJsonObject(element, what));
}

/** An empty media URL cannot be played; a missing one is left to the reader, which refuses it as broken. */
function hasEmptyMediaUrl(json: JsonObject): boolean {
  // The shape is probed without throwing. Any other shape gives null and the answer false, which
  // leaves it to read() to report the malformed element.
  const content = isJsonObject(json.feed_data) && isJsonObject(json.feed_data.content) ? json.feed_data.content : null;
  if (content === null) return false;
  const urls: unknown[] = [];
  if (isJsonObject(content.session)) urls.push(content.session.video_published_stream_url);
  if (Array.isArray(content.tracks)) {
    for (const track of content.tracks) {
      // Two of a track's URLs are checked here. An empty "video_thumbnail_url" does not reject the
      // element, as FeedTrackModel turns a missing one into '' anyway.
      if (isJsonObject(track)) urls.push(track.video_animated_thumbnail_url, track.hd_video_url);
    }
  }
  // Strict comparison with '' keeps undefined and null out, so an absent key does not count as
  // empty.
  return urls.some((url) => url === '');
}

/**
 * The element's own list wins over the session's whenever it is an array, even an empty one. For
 * "participants" an empty list then fails in creatorFirst, while for "featuring" it is simply
 * kept.
 */
function participantsOf(element: JsonObject, session: JsonObject, key: string): Participant[] {
  const list = Array.isArray(element[key]) ? element[key] : requiredList(session, key);
  return objects(list, 'a participant').map((json) => sessionMember(ParticipantApiModel.fromJson(json).toEntity()));
}

/** The creator first (else the first listed), then everybody else once the creator's id is left out. */
function creatorFirst(participants: readonly Participant[], creatorId: string): Participant[] {
  // With creator "a", the users [b, a, c] become [a, b, c]. If "a" is not listed, b leads and the
  // order stays [b, c].
  const first = participants.find((participant) => participant.userId === creatorId) ?? participants[0];
  if (first === undefined) throw new TypeError('the element has no participants');
  // Filtering by the id of `first`, not by creatorId, also covers the fallback case: the leading
  // user is not repeated. Repeats of other users are kept.
  return [first, ...participants.filter((participant) => participant.userId !== first.userId)];
}

/** What the element holds before it becomes an item: the creator's id, the stream and the unconverted tracks. */
export type FeedItemApiModelFields = Omit<FeedItemFields, 'creator' | 'media' | 'tracks' | 'creatorTrack' | 'lastTrack'> & {
  /**
   * Kept as a bare id because the creator may be absent from the participants; toEntity() looks up
   * the user name.
   */
  creatorId: string;
  slideshowVideoUrl: string;
  /**
   * Left unconverted because each track needs the participant list to find its owner, and that
   * happens in toEntity().
   */
  tracks: FeedTrackModel[];
  rawJson: string;
};

/** One feed page element as the server sends it. */
export class FeedItemApiModel {
  /**
   * Private, so instances come from fromJson() and their fields have passed through read().
   */
  private constructor(readonly fields: FeedItemApiModelFields) {}

  static fromJson(json: JsonObject, options: FeedJsonOptions = {}): FeedItemApiModel {
    const id = json.id;
    // Checked ahead of the try block because both exceptions below need an id to carry. Without
    // one the caller gets a plain TypeError.
    if (typeof id !== 'string') throw new TypeError('the feed item has no text "id"');
    // Comes before read() so that an empty URL is reported as missing data, apart from the general
    // failure to build the model.
    if (hasEmptyMediaUrl(json)) throw new FeedItemModelMissingDataException(id);
    try {
      return new FeedItemApiModel(read(json, id, new MediaUrlRewrite(options)));
    } catch (error) {
      // Feed item exceptions pass through unchanged. Anything else, such as the TypeErrors thrown
      // by read() and creatorFirst(), is replaced by one exception type, so callers need not know
      // the reader's own errors.
      if (error instanceof FeedItemModelException) throw error;
      throw new FeedItemModelInitException(id);
    }
  }

  /**
   * Builds the entity from fields already checked, but it can still throw: when there is no track,
   * or when a track's fallback owner has a field that is not text.
   */
  toEntity(): FeedItem {
    const model = this.fields;
    // May find nobody, since creatorFirst() accepts a list without the creator. The item then gets
    // the creator's id with an empty user name.
    const creator = model.participants.find((participant) => participant.userId === model.creatorId);
    const tracks = new FeedTrackList(model.tracks.map((track) => track.toFeedTrack(model.participants))).playingBasedSorting(0);
    // One ordered list answers two questions: its first entry becomes lastTrack, and its first
    // entry owned by the creator becomes creatorTrack, or null if the creator owns none.
    const newest = newestFirst(tracks);
    const lastTrack = newest[0];
    // An item cannot exist without a last track, so an empty track list ends here. This is outside
    // fromJson(), so callers of toEntity() have to expect the exception too.
    if (lastTrack === undefined) throw new FeedItemModelInitException(model.id);
    return new FeedItem({
      id: model.id,
      creator: new SessionCreator(model.creatorId, creator?.username ?? ''),
      createdAt: model.createdAt,
      addedAt: model.addedAt,
      updatedAt: model.updatedAt,
      title: model.title,
      duration: model.duration,
      bpm: model.bpm,
      media: new Media(`${model.feedId}-${model.id}`, model.slideshowVideoUrl),
      tracks,
      creatorTrack: newest.find((track) => track.owner.id === model.creatorId) ?? null,
      lastTrack,
      slideshow: model.slideshow,
      tags: model.tags,
      artists: model.artists,
      sessionId: model.sessionId,
      postId: model.postId,
      circleId: model.circleId,
      parentId: model.parentId,
      rootId: model.rootId,
      participants: model.participants,
      featuring: model.featuring,
      isFeatured: model.isFeatured,
      isReposted: model.isReposted,
      playCount: model.playCount,
      featuredAt: model.featuredAt,
      curatorPhotoUrl: model.curatorPhotoUrl,
      isTutorial: model.isTutorial,
      fromFeedType: model.fromFeedType,
      audioUrl: model.audioUrl,
      thumbnailUrl: model.thumbnailUrl,
      chords: model.chords,
      contentType: model.contentType,
      settings: model.settings,
      promotional: model.promotional,
      isAddedToAnySetlist: model.isAddedToAnySetlist,
      recommended: model.recommended,
      privacy: model.privacy,
      circlePrivacy: model.circlePrivacy,
      rawJson: model.rawJson,
      feedId: model.feedId,
    });
  }

  toString(): string {
    // Five fields are left out of the text, among them the whole raw JSON. Dates are printed in
    // ISO form and null as "null".
    const lines = Object.entries(this.fields)
      .filter(([key]) => !['bpm', 'featuring', 'chords', 'rawJson', 'settings'].includes(key))
      .map(([key, value]) => `${key}: ${value instanceof Date ? value.toISOString() : String(value)}`);
    return ['FeedItemApiModel', ...lines].join('\n');
  }
}

/**
 * Gathers the fields from four levels of the element: its root, "feed", the content and the
 * session. It throws plain errors and relies on fromJson() to wrap them with the id.
 */
function read(json: JsonObject, id: string, urls: MediaUrlRewrite): FeedItemApiModelFields {
  const feed = objectAt(json, 'feed');
  const content = objectAt(objectAt(json, 'feed_data'), 'content');
  const session = objectAt(content, 'session');
  const creatorId = requiredText(session, 'user_id');
  // The circle hangs below the post, so a session without a post has neither postId nor circleId
  // nor circlePrivacy. The callback returns the object as it is, because its parts are read
  // further down.
  const post = optionalObject(session, 'post', (object) => object);
  const circle = post === null ? null : optionalObject(post, 'circle', (object) => object);
  // Rewritten once and used twice, as slideshowVideoUrl and as audioUrl, so the two are the same
  // in every item.
  const stream = urls.stream(textIfPresent(session, 'video_published_stream_url') ?? '');
  const duration = session.duration_in_milliseconds;
  // Has no default, unlike bpm or the play count: 183000 passes, while 183000.5, "183000" and a
  // missing value throw.
  if (typeof duration !== 'number' || !Number.isInteger(duration)) throw new TypeError('"duration_in_milliseconds" is missing');
  const featured = json.featured;
  // Must be a real boolean; 0, "true" or null fails the whole element.
  if (typeof featured !== 'boolean') throw new TypeError('"featured" is missing');
  const featuredBy = isJsonObject(json.featured_by) ? json.featured_by : null;
  // "slideshow" and "chords" fall back to an empty list when they are not arrays, and settings to
  // null when they are not an object. Participants are put in creator-first order, but "featuring"
  // keeps the order it came in. A missing parent id becomes '', whereas a missing root id keeps
  // what optionalText gives.
  return {
    id,
    creatorId,
    createdAt: requiredTextDate(json, 'created_at'),
    addedAt: requiredTextDate(json, 'added_at'),
    updatedAt: requiredTextDate(json, 'updated_at'),
    title: requiredText(session, 'name'),
    duration,
    bpm: int(session, 'bpm', 0),
    slideshowVideoUrl: stream,
    tracks: objects(requiredList(content, 'tracks'), 'a track').map((track) => FeedTrackModel.fromJson(track, urls)),
    slideshow: objects(Array.isArray(content.slideshow) ? content.slideshow : [], 'a slideshow step').map(
      SlideshowItemApiModel.fromJson,
    ),
    artists: named(session, 'artists'),
    tags: named(session, 'tags'),
    participants: creatorFirst(participantsOf(json, session, 'participants'), creatorId),
    featuring: participantsOf(json, session, 'featuring'),
    sessionId: requiredText(session, 'id'),
    postId: post === null ? null : optionalText(post, 'id'),
    circleId: circle === null ? null : optionalText(circle, 'id'),
    parentId: optionalText(session, 'parent_id') ?? '',
    rootId: optionalText(session, 'root_id'),
    isFeatured: featured,
    isReposted: bool(json, 'is_reposted'),
    playCount: int(session, 'plays_count', 0),
    featuredAt: lenientTextDate(json, 'featured_at'),
    curatorPhotoUrl: featuredBy === null ? null : optionalText(featuredBy, 'photo'),
    isTutorial: bool(content, 'is_tutorial'),
    fromFeedType: optionalText(feed, 'type') ?? '',
    audioUrl: stream,
    thumbnailUrl: optionalText(session, 'thumbnail_url'),
    chords: ChordModel.fromList(Array.isArray(session.chords) ? session.chords : []),
    feedId: requiredText(feed, 'id'),
    contentType: optionalText(json, 'content_type'),
    rawJson: JSON.stringify(json),
    settings: isJsonObject(feed.settings) ? FeedSettingsModel.fromJson(feed.settings) : null,
    promotional: bool(session, 'promotional'),
    isAddedToAnySetlist: bool(json, 'belongs_to_user_custom_feed'),
    recommended: bool(json, 'recommended'),
    privacy: optionalText(json, 'privacy'),
    circlePrivacy: circle === null ? null : optionalText(circle, 'privacy'),
  };
}
