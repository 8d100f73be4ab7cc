/*
 * Reads and writes views at the server's /views address, turning entities to JSON and back through
 * the view model. Failed statuses and unreadable bodies become one plain error per operation.
 */
import type { BaseHttpClient } from '../../../api/base';
import type { View } from '../../domain/entity/view';
import { ViewRepository } from '../../domain/repository/view_repository';
import { viewFromJson, viewToJson } from '../model/view_model';

export class ViewRepositoryImpl extends ViewRepository {
  constructor(private readonly client: BaseHttpClient) {
    super();
  }

  async registerViews(views: readonly View[]): Promise<void> {
    const response = await this.client.post(`${this.client.baseUrl}/views`, { body: JSON.stringify(views.map(viewToJson)) });
    if (response.statusCode !== 200) throw new Error('Failed to register views');
  }

  async getViews(contentTypeIds: string): Promise<View[]> {
    const response = await this.client.get(`${this.client.baseUrl}/views`, { queryParams: { contentTypeIds } });
    // Not an error: the server knows none of the ids, so the cubit merges nothing and keeps what
    // it has.
    if (response.statusCode === 404) return [];
    if (response.statusCode !== 200) throw new Error('Failed to get views');
    let data: unknown;
    try {
      data = this.client.extractBodyFromApiResponse<unknown>(response.body);
    } catch {
      throw new Error('Failed to get views');
    }
    if (!Array.isArray(data)) throw new Error('Failed to get views');
    // One malformed entry makes viewFromJson throw its TypeError, which fails the whole list.
    return data.map(viewFromJson);
  }
}
