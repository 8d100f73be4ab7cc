/*
 * Turns elements of list answers into the listing entities that the profile shows. There are three
 * shapes: a feed page element, a root session of the featuring list, and one version of such a
 * root. All three take their cover from `thumbnailOf`, which gets the tracks as a function and
 * calls it only when the session has no cover. Missing required fields throw, so one malformed
 * element fails the conversion of its whole list.
 */
import { withCDN } from '../../../utils/cdn';
import { asJsonObject, bool, isJsonObject, list, optionalInt, optionalText, parseIsoDate, requiredDate, requiredText, type JsonObject } from '../../../utils/json_reader';
import {
  FeaturingListingItem,
  Participant,
  ProfileTrack,
  ProfileTrackList,
  SessionListingItem,
} from '../../domain/entity/session_listing_item';

/**
 * Steps into a nested object; the quoted key is passed along to name the place that was wrong.
 */
const objectAt = (json: JsonObject, key: string): JsonObject => asJsonObject(json[key], `"${key}"`);
/**
 * For texts that may be missing: absent and empty both come out as an empty text, so callers
 * compare with '' alone.
 */
const textOrEmpty = (json: JsonObject, key: string): string => optionalText(json, key) ?? '';
/**
 * Flattens a list of objects to their names: `[{"name":"a"},{"name":"b"}]` gives `['a', 'b']`.
 */
const names = (json: JsonObject, key: string): string[] => list(json, key, (entry) => requiredText(asJsonObject(entry, 'a name'), 'name'));

export const ParticipantModel = {
  // Lenient on purpose of the result type: a participant without an id or a photo is kept, with an
  // empty text in its place.
  fromJson(value: unknown): Participant {
    const json = asJsonObject(value, 'a participant');
    return new Participant(textOrEmpty(json, 'user_id'), textOrEmpty(json, 'photo'));
  },
};

export const ProfileTrackModel = {
  fromJson(value: unknown): ProfileTrack {
    const json = asJsonObject(value, 'a track');
    const audioImported = json.audio_imported;
    // The flag has no default here: absent, null, 0 and "true" all throw, and only a real true or
    // false passes.
    if (typeof audioImported !== 'boolean') throw new TypeError('"audio_imported" is not a truth value');
    return new ProfileTrack(
      requiredDate(json, 'created_at'),
      requiredText(objectAt(json, 'created_by'), 'id'),
      requiredText(json, 'video_thumbnail_url'),
      audioImported,
    );
  },
};

/** The list's user first (or the first member), then every other member once, in order. */
export function ownerFirst(participants: readonly Participant[], userId: string): Participant[] {
  // With members b, a, c and user a the result is a, b, c. With a user who is not among them, b
  // stays first and the order is unchanged.
  const first = participants.find((participant) => participant.userId === userId) ?? participants[0];
  if (first === undefined) return [];
  // Filtering by id, not by position, also removes repeated entries of the first member.
  return [first, ...participants.filter((participant) => participant.userId !== first.userId)];
}

/**
 * The session's own cover; only without one, the picture of the user's first recorded take. A session with
 * neither has no cover rather than failing its whole page.
 */
function thumbnailOf(session: JsonObject, tracks: () => ProfileTrackList, userId: string, cdnBaseUrl?: string): string {
  // An empty cover text counts as no cover, just like an absent one.
  const own = session.thumbnail_url;
  if (typeof own === 'string' && own !== '') return own;
  // The tracks are parsed here at the earliest, so a broken track cannot fail a session that has
  // its own cover.
  const track = tracks().getFirstRecordedTrackByUserId(userId);
  return track === null ? '' : (withCDN(track.videoThumbnailUrl, cdnBaseUrl) ?? '');
}

/**
 * Two arrows: the first binds the object that holds `tracks`, the second does the parsing when it
 * is called. The object differs by shape: `content` for a feed page element, the element itself
 * for the featuring lists.
 */
const tracksOf = (json: JsonObject) => () => new ProfileTrackList(list(json, 'tracks', ProfileTrackModel.fromJson));

/** A feed page element as a profile list holds it. */
export const SessionListingItemModel = {
  // The session sits at `feed_data.content.session`, with its tracks beside it in `content`. Flags
  // and dates of the list entry come from the element, facts about the recording from the session.
  // `userId` is the owner of the list being shown, not necessarily the author of the session.
  fromJson(value: unknown, userId: string, cdnBaseUrl?: string): SessionListingItem {
    const element = asJsonObject(value, 'a list element');
    const content = objectAt(objectAt(element, 'feed_data'), 'content');
    const session = objectAt(content, 'session');
    // The element's own list wins even when it is empty; the session's list is used only if the
    // element's is null or absent.
    const rawParticipants = element.participants ?? session.participants;
    const participants = Array.isArray(rawParticipants) ? rawParticipants.map(ParticipantModel.fromJson) : [];
    // Kept as text first, because a missing date is normal here. A text that does not parse also
    // ends as null, whereas the required dates have no such fallback.
    const reposted = optionalText(element, 'reposted_at');
    // The whole element is kept as text in `rawJson`, from which the conversions between listing
    // items and feed items read it again.
    return new SessionListingItem({
      id: requiredText(element, 'id'),
      userId,
      sessionId: requiredText(session, 'id'),
      isFork: textOrEmpty(session, 'parent_id') !== '',
      isFeatured: bool(session, 'is_featured'),
      isReposted: bool(element, 'is_reposted'),
      isOnMyStage: bool(element, 'is_on_my_stage'),
      name: requiredText(session, 'name'),
      artists: names(session, 'artists'),
      videoThumbnailUrl: thumbnailOf(session, tracksOf(content), userId, cdnBaseUrl),
      tags: names(session, 'tags'),
      participants: ownerFirst(participants, userId),
      createdAt: requiredDate(element, 'created_at'),
      addedAt: requiredDate(element, 'added_at'),
      updatedAt: requiredDate(element, 'updated_at'),
      publishedAt: requiredDate(session, 'publish_finished_at'),
      repostedAt: reposted === null ? null : parseIsoDate(reposted),
      playCount: optionalInt(session, 'plays_count') ?? 0,
      isAddedToAnySetlist: bool(element, 'belongs_to_user_custom_feed'),
      rawJson: JSON.stringify(element),
    });
  },
};

/** A root session of the featuring list. */
export const FeaturingListingItemModel = {
  // Here the session lies directly under the element, without the `feed_data` wrapper, and the
  // tracks lie next to it.
  fromJson(value: unknown, userId: string, cdnBaseUrl?: string): FeaturingListingItem {
    const element = asJsonObject(value, 'a featuring element');
    const session = objectAt(element, 'session');
    const forks = optionalInt(session, 'forks_length');
    // Tested against null, so a count of 0 is accepted and only a missing one throws.
    if (forks === null) throw new TypeError('"forks_length" is missing');
    return new FeaturingListingItem(
      requiredText(session, 'id'),
      userId,
      requiredText(session, 'root_id'),
      requiredText(session, 'parent_id'),
      requiredText(session, 'name'),
      forks,
      thumbnailOf(session, tracksOf(element), userId, cdnBaseUrl),
      requiredDate(session, 'publish_finished_at'),
    );
  },
};

/** One version of a root that features the user; it becomes a list item of its owner's. */
export const FeaturingItemByRootModel = {
  // The owner is read from the session itself, so the cover is picked from the owner's takes and
  // not from those of the featured user.
  fromJson(value: unknown, cdnBaseUrl?: string): SessionListingItem {
    const element = asJsonObject(value, 'a featuring version');
    const session = objectAt(element, 'session');
    const owner = requiredText(session, 'user_id');
    // Called for its check alone: a version without a root is refused, though the item does not
    // hold the root id.
    requiredText(session, 'root_id');
    const parentId = requiredText(session, 'parent_id');
    // Participants come first and featured members after them, in server order; `ownerFirst` is
    // not applied.
    const members = (key: string) => list(session, key, ParticipantModel.fromJson);
    // One date serves as the created, added and updated date of the item.
    const createdAt = requiredDate(session, 'created_at');
    // Serves as both item id and session id, since a version has no list entry of its own.
    const id = requiredText(session, 'id');
    return new SessionListingItem({
      id,
      userId: owner,
      sessionId: id,
      // The root itself is among its versions, and it is no fork.
      isFork: parentId !== '',
      isFeatured: false,
      isReposted: false,
      isOnMyStage: false,
      name: requiredText(session, 'name'),
      artists: [],
      videoThumbnailUrl: thumbnailOf(session, tracksOf(element), owner, cdnBaseUrl),
      tags: names(session, 'tags'),
      participants: [...members('participants'), ...members('featuring')],
      createdAt,
      addedAt: createdAt,
      updatedAt: createdAt,
      publishedAt: requiredDate(session, 'publish_finished_at'),
      repostedAt: null,
      playCount: 0,
      isAddedToAnySetlist: false,
      rawJson: null,
    });
  },
};

/**
 * An empty array passes. The entries are checked to be objects, but their fields are not looked
 * at.
 */
export const isListPayload = (payload: unknown): payload is unknown[] => Array.isArray(payload) && payload.every((entry) => isJsonObject(entry));
