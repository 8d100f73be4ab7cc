import { isJsonObject, optionalText, type JsonObject } from '../../../utils/json_reader';
import { isSessionSearchItem, isTextSearchItem, type SearchItem } from '../../domain/entity/search_item';
import { userSearchItemName, type UserSearchItem } from '../../domain/entity/user_search_item';
import { DecodingSearchException } from '../../domain/error/search_exceptions';
import { sessionSearchItemFromJson } from '../repository/session_search_repository_impl';

const MODEL_TYPE = 'search_model_type';

/** One history entry as the box keeps it: JSON text told apart by its "search_model_type". */
export function encodeSearchEntry(item: SearchItem): string {
  if (isTextSearchItem(item)) return JSON.stringify({ [MODEL_TYPE]: 'TextSearchModel', search_query: item.searchQuery });
  if (isSessionSearchItem(item)) {
    // Written in the shape the session search answers with, so reading it back goes through the same reader.
    return JSON.stringify({
      [MODEL_TYPE]: 'SessionSearchModel',
      id: item.id,
      session_id: item.sessionId,
      name: item.name,
      artists: item.artists.map((name) => ({ name })),
      featured: item.isFeatured,
      is_fork: item.isFork,
      plays_count: item.playCount,
      thumbnail_url: item.thumbnailUrl,
      participants: item.participants.map((p) => ({ id: p.id, photo: p.photo, first_name: p.firstName, last_name: p.lastName })),
      belongs_to_user_custom_feed: item.isAddedToAnySetlist,
      created_at: item.createdAt?.toISOString() ?? null,
      feed_item: item.rawJson,
    });
  }
  return JSON.stringify({
    [MODEL_TYPE]: 'UserSearchModel',
    zuvo_user_id: item.id,
    name: userSearchItemName(item),
    username: item.username,
    photo: item.photo,
    first_name: item.firstName,
    last_name: item.lastName,
  });
}

function userFromEntry(json: JsonObject): UserSearchItem {
  const id = optionalText(json, 'zuvo_user_id');
  const name = optionalText(json, 'name');
  if (id === null || name === null || !('username' in json)) throw new DecodingSearchException();
  const firstName = optionalText(json, 'first_name');
  const lastName = optionalText(json, 'last_name');
  const named = firstName !== null || lastName !== null;
  return { id, username: optionalText(json, 'username'), firstName: named ? firstName : name, lastName, photo: optionalText(json, 'photo') };
}

export function decodeSearchEntry(text: string): SearchItem {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new DecodingSearchException();
  switch (json[MODEL_TYPE]) {
    case 'TextSearchModel': {
      const searchQuery = optionalText(json, 'search_query');
      if (searchQuery === null) throw new DecodingSearchException();
      return { searchQuery };
    }
    case 'UserSearchModel':
      return userFromEntry(json);
    case 'SessionSearchModel':
      if (!isJsonObject(json.feed_item) || typeof json.session_id !== 'string') throw new DecodingSearchException();
      return sessionSearchItemFromJson(json);
    default:
      throw new DecodingSearchException();
  }
}
