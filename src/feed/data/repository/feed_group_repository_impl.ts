/*
 * Fetches feed collections, recommended stages and suggested creators, and keeps the collections
 * in local storage for later reading. Collections take one of two paths: a fetch reads the answer
 * and then stores its raw body, while a cached read runs the same reader over the stored text.
 * Fetching reports trouble through exceptions, whereas cached reading turns it into an empty
 * result. Stages and creators are not stored; stages log a failure before passing it on.
 */
import type { BaseHttpClient } from '../../../api/base';
import type { LocalStorage, LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { asJsonObject } from '../../../utils/json_reader';
import type { FeedGroup, Stage, SuggestedCreator } from '../../domain/entity/feed_group';
import { errorText, stackOf } from '../../../shared/feed/domain/error/exception';
import {
  FeedGroupFetchException,
  FeedGroupUnexpectedException,
  StageFetchException,
  UnexpectedFeedException,
} from '../../domain/error/feed_group_exceptions';
import { FeedGroupRepository, StageRepository, SuggestionRepository } from '../../domain/repository/feed_group_repositories';
import type { ErrorReporter } from '../../domain/usecase/error_reporter';
import type { FeedJsonOptions } from '../../../shared/feed/feed_json';
import { FeedGroupModel, StageModel, SuggestedCreatorModel } from '../../model/feed_group_model';
import { idSegment } from './feed_paths';

/**
 * Shares one store with the single collections, whose keys are their slugs, so it must differ from
 * every slug in use.
 */
const allGroupsKey = 'feedGroupData';

function listPayload(http: BaseHttpClient, body: string): unknown[] {
  const payload = http.extractBodyFromApiResponse<unknown>(body);
  if (!Array.isArray(payload)) throw new TypeError('the answer holds no list');
  return payload;
}

export class FeedGroupRepositoryImpl extends FeedGroupRepository {
  /**
   * Holds the promise, not the opened store, so calls made while it is still opening share one
   * attempt.
   */
  private store: Promise<LocalStorageDataStore> | null = null;

  constructor(
    private readonly http: BaseHttpClient,
    private readonly storage: LocalStorage,
  ) {
    super();
  }

  async fetch(): Promise<FeedGroup[]> {
    return (await this.load('/feed/collection', allGroupsKey, (body) => this.groupsOf(body))) ?? [];
  }

  async fetchFromUser(slug: string): Promise<FeedGroup | null> {
    // The slug is encoded by `idSegment` for the path but used unchanged as the storage key;
    // `fetchFromUserCached` must use that same key.
    return this.load(`/feed/collection/${idSegment(slug)}/user`, slug, (body) => this.groupOf(body), true);
  }

  async fetchCached(): Promise<FeedGroup[]> {
    return (await this.readCached(allGroupsKey, (body) => this.groupsOf(body))) ?? [];
  }

  fetchFromUserCached(slug: string): Promise<FeedGroup | null> {
    return this.readCached(slug, (body) => this.groupOf(body));
  }

  /**
   * With `noneOn404` a 404 means there is no such collection and gives null without touching the
   * stored copy; without it a 404 is a failed fetch like other statuses.
   */
  private async load<T>(path: string, key: string, read: (body: string) => T, noneOn404 = false): Promise<T | null> {
    try {
      const response = await this.http.get(`${this.http.baseUrl}${path}`);
      if (noneOn404 && response.statusCode === 404) return null;
      if (response.statusCode !== 200) throw new FeedGroupFetchException();
      // Read before it is stored: an answer that cannot be read must never replace a good copy.
      const result = read(response.body);
      // The raw body is stored, so a cached read goes through the same reader as a fresh one. The
      // write is awaited inside the `try`: a store that cannot be opened or written fails the
      // fetch as well.
      await (await this.dataStore()).setItem(key, response.body);
      return result;
    } catch (error) {
      // The status failure thrown above lands in this same `catch` and must pass unchanged;
      // otherwise callers could not tell a refused request from an unreadable answer.
      if (error instanceof FeedGroupFetchException) throw error;
      throw new FeedGroupUnexpectedException(errorText(error));
    }
  }

  /**
   * Null stands for no copy, a value that is not text, a body that cannot be read and a store that
   * fails to open. Callers may therefore use it without handling errors.
   */
  private async readCached<T>(key: string, read: (body: string) => T): Promise<T | null> {
    try {
      const body = await (await this.dataStore()).getItem<string>(key);
      if (typeof body !== 'string') return null;
      return read(body);
    } catch {
      return null;
    }
  }

  private groupsOf(body: string): FeedGroup[] {
    return listPayload(this.http, body).map((group) => FeedGroupModel.fromJson(asJsonObject(group, 'a collection')));
  }

  private groupOf(body: string): FeedGroup {
    return FeedGroupModel.fromJson(asJsonObject(this.http.extractBodyFromApiResponse<unknown>(body), 'the collection'));
  }

  private dataStore(): Promise<LocalStorageDataStore> {
    // A failed opening clears the field, so the next call tries again instead of getting the same
    // rejection for good. Rethrowing still fails the calls already waiting on it.
    this.store ??= this.storage.open(StorageName.feedGroup).catch((error: unknown) => {
      this.store = null;
      throw error;
    });
    return this.store;
  }
}

export const stagesPageSize = 10;

export class StageRepositoryImpl extends StageRepository {
  constructor(
    private readonly http: BaseHttpClient,
    private readonly report: ErrorReporter,
    private readonly jsonOptions: Omit<FeedJsonOptions, 'videoCacheTTL'> = {},
  ) {
    super();
  }

  /**
   * `lastItemPosition` is the cursor, with 0 for the first page. It is cut to a whole number for
   * the query, so 10.7 is sent as 10.
   */
  async fetch(lastItemPosition: number): Promise<Stage[]> {
    try {
      const response = await this.http.get(
        `${this.http.baseUrl}/feed/collection/by_slug/recommended-stages?limit=${stagesPageSize}&last_item_order_position=${Math.trunc(lastItemPosition)}`,
        { headers: { 'Accept-Version': 'v3' } },
      );
      if (response.statusCode !== 200) throw new StageFetchException();
      const payload = asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the stages');
      const feeds = payload.feeds;
      if (!Array.isArray(feeds)) throw new TypeError('"feeds" is missing or not a list');
      // A single unreadable stage fails the page. The spread hands the model a shallow copy, so
      // its changes to top-level fields would not reach the parsed answer.
      return feeds.map((feed) => StageModel.fromJson({ ...asJsonObject(feed, 'a stage') }, this.jsonOptions));
    } catch (error) {
      // Runs for a bad status as well as for an unreadable body. The error is rethrown as it was,
      // which lets the use case decide by its type.
      this.report(`Failed to fetch recommended stages: ${errorText(error)}`, stackOf(error));
      throw error;
    }
  }
}

export class SuggestionRepositoryImpl extends SuggestionRepository {
  constructor(
    private readonly http: BaseHttpClient,
    private readonly jsonOptions: Pick<FeedJsonOptions, 'cdnBaseUrl'> = {},
  ) {
    super();
  }

  async getSuggestedCreators(): Promise<SuggestedCreator[]> {
    // Shown on the following tab, which a start with an empty following feed does not open on.
    const response = await this.http.get(`${this.http.baseUrl}/user/suggestion/creators`, { later: true });
    if (response.statusCode !== 200) throw new UnexpectedFeedException();
    // A body that is not a list, or a creator that cannot be read, rejects the whole call. The
    // options carry the CDN base under which thumbnails are placed.
    return listPayload(this.http, response.body).map((creator) =>
      SuggestedCreatorModel.fromJson(asJsonObject(creator, 'a suggested creator'), this.jsonOptions),
    );
  }
}
