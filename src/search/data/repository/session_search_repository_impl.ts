import type { BaseHttpClient } from '../../../api/base';
import { anyText, bool, int, isJsonObject, list, optionalText, textDate, type JsonObject } from '../../../utils/json_reader';
import type { SessionSearchItem, SessionSearchParticipant } from '../../domain/entity/session_search_item';
import { SearchFetchException } from '../../domain/error/search_exceptions';
import { SessionSearchRepository } from '../../domain/repository/session_search_repository';

const nameOf = (value: unknown): string[] => (isJsonObject(value) && typeof value.name === 'string' ? [value.name] : []);

function participantFromJson(value: unknown): SessionSearchParticipant[] {
  if (!isJsonObject(value)) return [];
  return [{ id: anyText(value, 'id'), photo: optionalText(value, 'photo') ?? '', firstName: optionalText(value, 'first_name') ?? '', lastName: optionalText(value, 'last_name') ?? '' }];
}

export function sessionSearchItemFromJson(json: JsonObject): SessionSearchItem {
  const raw = json.feed_item;
  return {
    id: anyText(json, 'id'),
    sessionId: anyText(json, 'session_id'),
    name: optionalText(json, 'name') ?? '',
    artists: list(json, 'artists', nameOf).flat(),
    isFeatured: bool(json, 'featured'),
    isFork: bool(json, 'is_fork'),
    playCount: int(json, 'plays_count', 0),
    thumbnailUrl: optionalText(json, 'thumbnail_url'),
    participants: list(json, 'participants', participantFromJson).flat(),
    isAddedToAnySetlist: bool(json, 'belongs_to_user_custom_feed'),
    createdAt: textDate(json, 'created_at'),
    rawJson: isJsonObject(raw) ? raw : json,
  };
}

export class SessionSearchRepositoryImpl extends SessionSearchRepository {
  constructor(private readonly client: BaseHttpClient) {
    super();
  }

  async searchSessions(query: string, { limit, offset, feedId }: { limit: number; offset?: number; feedId?: string }): Promise<SessionSearchItem[]> {
    const queryParams: Record<string, string> = { text: query, limit: String(limit) };
    if (offset !== undefined) queryParams.offset = String(offset);
    if (feedId !== undefined) queryParams.feed_id_for_checking_belongingness = feedId;
    const response = await this.client.get(`${this.client.baseUrl}/session/search`, { queryParams, headers: { 'Accept-Version': 'v3' } });
    if (response.statusCode !== 200) throw new SearchFetchException('Error while fetching sessions.');
    const data = this.client.extractBodyFromApiResponse<unknown>(response.body);
    const results = isJsonObject(data) && Array.isArray(data.results) ? data.results : data;
    if (!Array.isArray(results)) throw new SearchFetchException('Error while fetching sessions.');
    // One unreadable result is left out rather than failing the page it came in.
    return results.filter(isJsonObject).flatMap((result) => {
      try {
        return [sessionSearchItemFromJson(result)];
      } catch (error) {
        console.warn(`[SessionSearchRepository] skipped a result: ${String(error)}`);
        return [];
      }
    });
  }
}
