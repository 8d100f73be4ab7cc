import type { BaseHttpClient } from '../../../api/base';
import { boxOnFirstUse, type LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import type { News } from '../../domain/entity/news';
import { UnexpectedNewsException } from '../../domain/error/news_exceptions';
import type { NewsRepository } from '../../domain/repository/news_repository';
import { NewsModel } from '../model/news_model';

const seenKey = 'newsSeen';

export class NewsRepositoryImpl implements NewsRepository {
  private readonly store: () => Promise<LocalStorageDataStore>;

  constructor(
    private readonly http: BaseHttpClient,
    storage: LocalStorage,
  ) {
    this.store = boxOnFirstUse(storage, StorageName.newsSeen);
  }

  async getNews(onlyHighlights: boolean): Promise<News[]> {
    const response = await this.http.get(`${this.http.baseUrl}/news${onlyHighlights ? '?only=highlights' : ''}`);
    if (response.statusCode === 404) return [];
    if (response.statusCode !== 200) throw new UnexpectedNewsException(response.body, new Error().stack);
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    if (!Array.isArray(payload)) throw new UnexpectedNewsException('the news answer holds no list', new Error().stack);
    // An item that cannot be dated makes the answer unreadable as a whole; the caller says so rather than show part of it.
    return payload.map((item: unknown) => NewsModel.fromJson(item));
  }

  async getNewsSeen(): Promise<string[]> {
    const stored = await (await this.store()).getItem<readonly string[]>(seenKey);
    return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
  }

  /** The seen list only grows: marking an item again appends its id again. */
  async updateNewsSeen(news: readonly News[]): Promise<void> {
    const store = await this.store();
    const seen = await this.getNewsSeen();
    await store.setItem(seenKey, [...seen, ...news.map((item) => item.id)]);
  }
}
