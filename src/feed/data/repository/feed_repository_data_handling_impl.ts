import type { BaseHttpClient } from '../../../api/base';
import type { LocalStorage, LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { foldWithErrorHandlling } from '../../../shared/extension/list';
import { asJsonObject } from '../../../utils/json_reader';
import type { FeedItem } from '../../domain/entity/feed_item';
import { errorText } from '../../../shared/feed/domain/error/exception';
import {
  FeedRepositoryFetchException,
  FeedRepositoryNotFoundException,
} from '../../domain/error/feed_repository_exceptions';
import type { ErrorReporter } from '../../domain/usecase/error_reporter';
import { msPerDay, type FeedJsonOptions } from '../../../shared/feed/feed_json';
import { FeedItemApiModel } from '../../model/feed_item_api_model';

export const firstPageVideoCacheTtlMs = 365 * msPerDay;
export const laterPageVideoCacheTtlMs = msPerDay;

export interface FeedPageLoad {
  cacheFirstPage: boolean;
  cacheKey: string;
  /** Appended to the client's base URL. */
  path: string;
  queryParams: Record<string, string>;
  isFirstPage: boolean;
  headers?: Record<string, string>;
}

/** One page of a feed: the request, the status check, the first-page cache and the reading of the items. */
export abstract class FeedRepositoryDataHandling {
  abstract getItems(load: FeedPageLoad): Promise<FeedItem[]>;
  abstract getItemsFromCache(cacheKey: string): Promise<FeedItem[]>;
}

export class FeedRepositoryDataHandlingImpl extends FeedRepositoryDataHandling {
  private store: Promise<LocalStorageDataStore> | null = null;

  constructor(
    private readonly http: BaseHttpClient,
    private readonly storage: LocalStorage,
    private readonly report: ErrorReporter,
    /** Tests replace the proxy rewrite and the CDN. */
    private readonly jsonOptions: Omit<FeedJsonOptions, 'videoCacheTTL'> = {},
  ) {
    super();
  }

  async getItems(load: FeedPageLoad): Promise<FeedItem[]> {
    const response = await this.http.get(`${this.http.baseUrl}${load.path}`, {
      queryParams: load.queryParams,
      ...(load.headers === undefined ? {} : { headers: { ...load.headers } }),
    });
    if (response.statusCode === 404) throw new FeedRepositoryNotFoundException();
    if (response.statusCode !== 200) throw new FeedRepositoryFetchException();
    // Decoded before it is cached: an answer that is not a page must never replace a good cached one.
    const elements = this.elementsOf(response.body);
    if (load.isFirstPage && load.cacheFirstPage) {
      // Not waited for; a failed write only means an older first page stays.
      void this.dataStore()
        .then((store) => store.setItem(load.cacheKey, response.body))
        .catch(() => undefined);
    }
    return this.toFeedItems(elements, load.isFirstPage ? firstPageVideoCacheTtlMs : laterPageVideoCacheTtlMs);
  }

  async getItemsFromCache(cacheKey: string): Promise<FeedItem[]> {
    const store = await this.dataStore();
    const body = await store.getItem<string>(cacheKey);
    if (body === null) return [];
    try {
      if (typeof body !== 'string') throw new TypeError('the cached page is not text');
      return this.toFeedItems(this.elementsOf(body), firstPageVideoCacheTtlMs);
    } catch (error) {
      this.report(`Error: reading cached feed data from feedType ${cacheKey}: ${errorText(error)}`, new Error().stack);
      return [];
    }
  }

  /** A body that is not JSON throws its SyntaxError; JSON that holds no list is a failed fetch. */
  private elementsOf(body: string): unknown[] {
    const payload = this.http.extractBodyFromApiResponse<unknown>(body);
    if (!Array.isArray(payload)) throw new FeedRepositoryFetchException();
    return payload;
  }

  private toFeedItems(elements: readonly unknown[], videoCacheTTL: number): FeedItem[] {
    const options: FeedJsonOptions = { ...this.jsonOptions, videoCacheTTL };
    return foldWithErrorHandlling(elements, [] as FeedItem[], (items, element) => {
      items.push(FeedItemApiModel.fromJson(asJsonObject(element, 'a feed item'), options).toEntity());
      return items;
    });
  }

  private dataStore(): Promise<LocalStorageDataStore> {
    this.store ??= this.storage.open(StorageName.feedResponse).catch((error: unknown) => {
      this.store = null;
      throw error;
    });
    return this.store;
  }
}
