import type { BaseHttpClient } from '../../../api/base';
import type { Response } from '../../../api/response';
import { isJsonObject, type JsonObject } from '../../../utils/json_reader';
import { searchPageSize } from '../../domain/entity/search_item';
import { SearchFetchException } from '../../domain/error/search_exceptions';

/** Every search page asks for 20, and for the page after what is held by its count. */
export function pageQuery(text: string, offset: number | undefined, between: Record<string, string> = {}): Record<string, string> {
  return { text, limit: String(searchPageSize), ...between, ...(offset === undefined ? {} : { offset: String(offset) }) };
}

/** The objects of a search answer: its payload's list, or the list under "results" when it is wrapped. */
export function answerObjects(client: BaseHttpClient, response: Response): JsonObject[] {
  if (response.statusCode !== 200) throw new SearchFetchException();
  const payload = client.extractBodyFromApiResponse<unknown>(response.body);
  const listed = isJsonObject(payload) && Array.isArray(payload.results) ? payload.results : payload;
  if (!Array.isArray(listed)) throw new TypeError('the search answer holds no list');
  return listed.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError('an entry of the search answer is not an object');
    return entry;
  });
}
