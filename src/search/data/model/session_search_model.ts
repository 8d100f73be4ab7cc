import { asJsonObject, bool, int, isJsonObject, parseIsoDate, requiredDate, requiredText, textOrEmpty, type JsonObject } from '../../../utils/json_reader';
import { withCDN } from '../../../utils/cdn';
import type { SessionSearchItem, SessionSearchParticipant } from '../../domain/entity/session_search_item';

export const SESSION_SEARCH_MODEL = 'SessionSearchModel';

function requiredList(json: JsonObject, key: string, what: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`${what} has no "${key}" list`);
  return value;
}

const namesOf = (values: readonly unknown[], what: string): string[] =>
  values.map((value) => textOrEmpty(asJsonObject(value, what), 'name'));

/** The owner leads (else the first listed); after them everyone else but the leader's repeats, in order. */
export function ownerFirst(participants: readonly SessionSearchParticipant[], ownerId: string): SessionSearchParticipant[] {
  const leader = participants.find((participant) => participant.userId === ownerId) ?? participants[0];
  if (leader === undefined) throw new TypeError('a found session has no participants');
  return [leader, ...participants.filter((participant) => participant.userId !== leader.userId)];
}

/** The thumbnail of the track recorded last, a stored address made one of the CDN's. */
function latestThumbnail(tracks: readonly unknown[]): string {
  const dated = tracks.map((track) => {
    const json = asJsonObject(track, 'a track of a found session');
    return { at: requiredDate(json, 'created_at').getTime(), url: requiredText(json, 'video_thumbnail_url') };
  });
  const latest = dated.sort((a, b) => b.at - a.at)[0];
  if (latest === undefined || latest.url === '') throw new TypeError('a found session has no thumbnail');
  return withCDN(latest.url) ?? '';
}

function createdAtOf(json: JsonObject): Date {
  const key = json.created_at === undefined || json.created_at === null ? 'added_at' : 'created_at';
  const text = requiredText(json, key);
  const date = parseIsoDate(text);
  if (date === null) throw new TypeError(`"${key}" of a found session is not an ISO-8601 date`);
  return date;
}

/** One session of the session search, a feed element of the main API; also one session entry of the history. */
export const SessionSearchModel = {
  fromJson(json: JsonObject): SessionSearchItem {
    const content = asJsonObject(asJsonObject(json.feed_data, '"feed_data"').content, '"feed_data.content"');
    const session = asJsonObject(content.session, 'the session of a found feed element');
    const listed = Array.isArray(json.participants) ? json.participants : requiredList(session, 'participants', 'a found session');
    const participants = listed.map((value) => {
      const participant = asJsonObject(value, 'a participant of a found session');
      return { userId: textOrEmpty(participant, 'user_id'), photoUrl: textOrEmpty(participant, 'photo') };
    });
    return {
      feedItemId: requiredText(json, 'id'),
      sessionId: requiredText(session, 'id'),
      name: requiredText(session, 'name'),
      artists: namesOf(requiredList(session, 'artists', 'a found session'), 'an artist'),
      tags: namesOf(requiredList(session, 'tags', 'a found session'), 'a tag'),
      isFeatured: bool(session, 'is_featured'),
      isFork: textOrEmpty(session, 'parent_id') !== '',
      playCount: int(session, 'plays_count', 0),
      createdAt: createdAtOf(json),
      isAddedToAnySetlist: bool(json, 'belongs_to_user_custom_feed'),
      participants: ownerFirst(participants, textOrEmpty(session, 'user_id')),
      videoThumbnailUrl: latestThumbnail(requiredList(content, 'tracks', 'a found session')),
      rawJson: JSON.stringify({ ...json, search_model_type: SESSION_SEARCH_MODEL }),
    };
  },

  toJson(session: SessionSearchItem): string {
    return session.rawJson;
  },
};

/** The feed element a stored or found session holds, as a JSON object. */
export function sessionSearchElement(session: SessionSearchItem): JsonObject {
  const element: unknown = JSON.parse(session.rawJson);
  if (!isJsonObject(element)) throw new TypeError('a found session holds no feed element');
  return element;
}
