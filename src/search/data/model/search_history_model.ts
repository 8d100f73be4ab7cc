import { isJsonObject, optionalText, type JsonObject } from '../../../utils/json_reader';
import { isSessionSearchItem, isTextSearchItem, isUserSearchItem, type SearchItem, type TextSearchItem } from '../../domain/entity/search_item';
import { DecodingSearchException } from '../../domain/error/search_exceptions';
import { SESSION_SEARCH_MODEL, SessionSearchModel } from './session_search_model';
import { USER_SEARCH_MODEL, UserSearchModel } from './user_search_model';

const MODEL_TYPE = 'search_model_type';
const TEXT_SEARCH_MODEL = 'TextSearchModel';

/** One submitted query of the history. */
export const TextSearchModel = {
  fromJson(json: JsonObject): TextSearchItem {
    const searchQuery = optionalText(json, 'search_query');
    if (searchQuery === null) throw new DecodingSearchException();
    return { searchQuery };
  },

  toJson(item: TextSearchItem): string {
    return JSON.stringify({ [MODEL_TYPE]: TEXT_SEARCH_MODEL, search_query: item.searchQuery });
  },
};

/** One history entry as the box keeps it: the JSON text its model writes, told apart by "search_model_type". */
export function encodeSearchEntity(item: SearchItem): string {
  if (isTextSearchItem(item)) return TextSearchModel.toJson(item);
  if (isSessionSearchItem(item)) return SessionSearchModel.toJson(item);
  if (isUserSearchItem(item)) return UserSearchModel.toJson(item);
  throw new DecodingSearchException();
}

/**
 * An entry kept by an earlier version of the app held the session's feed element under "feed_item" beside
 * fields of its own; the element alone is what a session entry is read from now.
 */
function sessionElementOf(json: JsonObject): JsonObject {
  return json.feed_data === undefined && isJsonObject(json.feed_item) ? json.feed_item : json;
}

export function decodeSearchJson(text: string): SearchItem {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new DecodingSearchException();
  switch (json[MODEL_TYPE]) {
    case TEXT_SEARCH_MODEL:
      return TextSearchModel.fromJson(json);
    case USER_SEARCH_MODEL:
      return UserSearchModel.fromJson(json);
    case SESSION_SEARCH_MODEL:
      return SessionSearchModel.fromJson(sessionElementOf(json));
    default:
      throw new DecodingSearchException();
  }
}
