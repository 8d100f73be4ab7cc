import type { SearchItem } from '../entity/search_item';

/** The recent searches kept on the device, newest first. */
export abstract class SearchRepository {
  abstract fetchFromCache(): Promise<SearchItem[]>;
  abstract updateCache(items: readonly SearchItem[]): Promise<void>;
}
