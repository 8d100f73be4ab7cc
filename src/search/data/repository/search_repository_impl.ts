import { boxOnFirstUse, type LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import type { SearchItem } from '../../domain/entity/search_item';
import { SearchRepository } from '../../domain/repository/search_repository';
import { decodeSearchJson, encodeSearchEntity } from '../model/search_history_model';

const KEY = 'recentSearches';

export class SearchRepositoryImpl extends SearchRepository {
  readonly #box: ReturnType<typeof boxOnFirstUse>;

  constructor(storage: LocalStorage) {
    super();
    this.#box = boxOnFirstUse(storage, StorageName.searchResponse);
  }

  /**
   * An entry that cannot be read (an older app's, or damaged) is left out on its own: dropping the whole
   * history for it would also make the next write erase every good entry.
   */
  async fetchFromCache(): Promise<SearchItem[]> {
    const stored = await (await this.#box()).getItem<string>(KEY);
    if (typeof stored !== 'string') return [];
    let entries: unknown;
    try {
      entries = JSON.parse(stored);
    } catch (error) {
      console.warn(`[SearchRepository] unreadable history: ${String(error)}`);
      return [];
    }
    if (!Array.isArray(entries)) return [];
    return entries.flatMap((entry) => {
      try {
        return typeof entry === 'string' ? [decodeSearchJson(entry)] : [];
      } catch (error) {
        console.warn(`[SearchRepository] skipped a history entry: ${String(error)}`);
        return [];
      }
    });
  }

  async updateCache(items: readonly SearchItem[]): Promise<void> {
    await (await this.#box()).setItem(KEY, JSON.stringify(items.map(encodeSearchEntity)));
  }
}
