import type { BaseHttpClient } from '../../../api/base';
import { getOrNull } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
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
    // An item the server wrote wrong is the server's fault to mend: the crash reporter hears of it.
    private readonly warn: (message: string, error: unknown) => void = (message, error) =>
      getOrNull(FirebaseCrashlyticsLogger)?.error(error, undefined, { reason: message }),
  ) {
    this.store = boxOnFirstUse(storage, StorageName.newsSeen);
  }

  async getNews(onlyHighlights: boolean): Promise<News[]> {
    const response = await this.http.get(`${this.http.baseUrl}/news${onlyHighlights ? '?only=highlights' : ''}`);
    if (response.statusCode === 404) return [];
    if (response.statusCode !== 200) throw new UnexpectedNewsException(response.body, new Error().stack);
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    if (!Array.isArray(payload)) throw new UnexpectedNewsException('the news answer holds no list', new Error().stack);
    // One broken item must not cost the user every other one.
    return payload.flatMap((item: unknown) => {
      try {
        return [NewsModel.fromJson(item)];
      } catch (error) {
        this.warn('dropped an unreadable news item', error);
        return [];
      }
    });
  }

  async getNewsSeen(): Promise<string[]> {
    const stored = await (await this.store()).getItem<readonly string[]>(seenKey);
    return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
  }

  /** Each id is kept once, however often its item is shown. */
  async updateNewsSeen(news: readonly News[]): Promise<void> {
    const store = await this.store();
    const seen = new Set(await this.getNewsSeen());
    for (const item of news) seen.add(item.id);
    await store.setItem(seenKey, [...seen]);
  }
}
