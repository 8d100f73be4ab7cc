import type { LocationSearchItem } from '../entity/location_search_item';
import { asSearchException } from '../error/search_exceptions';
import type { LocationSearchRepository } from '../repository/location_search_repository';

/** Places whose name holds the query, for the location a user gives their profile. */
export class LocationSearchUsecase {
  constructor(private readonly repository: LocationSearchRepository) {}

  async call({ searchQuery }: { searchQuery: string }): Promise<LocationSearchItem[]> {
    try {
      return await this.repository.searchLocation(searchQuery);
    } catch (error) {
      throw asSearchException(error);
    }
  }
}
