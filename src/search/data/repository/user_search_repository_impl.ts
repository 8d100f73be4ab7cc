import type { BaseHttpClient } from '../../../api/base';
import type { UserSearchItem } from '../../domain/entity/user_search_item';
import { SearchFetchException } from '../../domain/error/search_exceptions';
import { UserSearchRepository } from '../../domain/repository/user_search_repository';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function userFromJson(json: unknown): UserSearchItem | null {
  if (typeof json !== 'object' || json === null) return null;
  const record = json as Record<string, unknown>;
  const id = text(record.id);
  if (id === null) return null;
  return { id, username: text(record.username), firstName: text(record.first_name), lastName: text(record.last_name), photo: text(record.photo) };
}

export class UserSearchRepositoryImpl extends UserSearchRepository {
  constructor(private readonly client: BaseHttpClient) {
    super();
  }

  async searchUsers(query: string, limit: number, offset?: number): Promise<UserSearchItem[]> {
    const queryParams: Record<string, string> = { text: query, limit: String(limit) };
    if (offset !== undefined) queryParams.offset = String(offset);
    let response;
    try {
      response = await this.client.get(`${this.client.baseUrl}/user/search`, { queryParams, headers: { 'Accept-Version': 'v3' } });
    } catch {
      throw new SearchFetchException();
    }
    if (response.statusCode !== 200) throw new SearchFetchException();
    let data: unknown;
    try {
      data = this.client.extractBodyFromApiResponse<unknown>(response.body);
    } catch {
      throw new SearchFetchException();
    }
    if (!Array.isArray(data)) throw new SearchFetchException();
    return data.map(userFromJson).filter((user): user is UserSearchItem => user !== null);
  }
}
