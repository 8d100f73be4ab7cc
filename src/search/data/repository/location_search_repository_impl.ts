import type { BaseHttpClient } from '../../../api/base';
import type { LocationSearchItem } from '../../domain/entity/location_search_item';
import { LocationSearchRepository } from '../../domain/repository/location_search_repository';
import { LocationSearchModel } from '../model/location_search_model';
import { answerObjects } from './search_answer';

export class LocationSearchRepositoryImpl extends LocationSearchRepository {
  constructor(private readonly client: BaseHttpClient) {
    super();
  }

  async searchLocation(text: string): Promise<LocationSearchItem[]> {
    const response = await this.client.get(`${this.client.baseUrl}/location/search`, { queryParams: { text } });
    return answerObjects(this.client, response).map((json) => LocationSearchModel.fromJson(json));
  }
}
