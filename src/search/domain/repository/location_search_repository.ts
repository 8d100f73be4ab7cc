import type { LocationSearchItem } from '../entity/location_search_item';

export abstract class LocationSearchRepository {
  abstract searchLocation(text: string): Promise<LocationSearchItem[]>;
}
