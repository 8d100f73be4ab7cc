/*
 * Looks places up by free text over HTTP. A status other than 200 throws, but the answer itself is
 * read leniently: anything but a list gives no places, and an entry without a text `id` and `name`
 * is dropped while the others are kept.
 */
import type { BaseHttpClient } from '../../../api/base';
import { UnexpectedProfileException } from '../../domain/error/profile_exceptions';
import { LocationItem, LocationRepository } from '../../domain/usecase/location_search_usecase';

export class LocationRepositoryImpl extends LocationRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  async search(query: string): Promise<LocationItem[]> {
    // Encoded so that the query stays one value: `a&b` is sent as `text=a%26b`.
    const response = await this.http.get(`${this.http.baseUrl}/location/search?text=${encodeURIComponent(query)}`);
    if (response.statusCode !== 200) throw new UnexpectedProfileException(`failed to search places with statusCode ${response.statusCode}`);
    const data: unknown = this.http.extractBodyFromApiResponse(response.body);
    if (!Array.isArray(data)) return [];
    return data.flatMap((item: unknown) => {
      if (typeof item !== 'object' || item === null) return [];
      const { id, name } = item as Record<string, unknown>;
      return typeof id === 'string' && typeof name === 'string' ? [new LocationItem(id, name)] : [];
    });
  }
}
