/*
 * Turns a page request into one GET, a parsed result and, when asked, a stored copy of the raw
 * answer. The base class holds the whole sequence, while each concrete source adds only a box
 * name, a parser and a storage key. The status check and the parsing come before the store, so a
 * refused or unreadable page leaves the box untouched. Those two failures reject the call, whereas
 * a failed store is only reported and the page is still returned.
 */
import type { BaseHttpClient, Headers } from '../../../../api/base';
import { errorText, isException } from '../../domain/error/exception';
import { asJsonObject } from '../../../../utils/json_reader';
import { boxOnFirstUse, type LocalStorage, type LocalStorageDataStore } from '../../../adapters/local_storage/local_storage';
import { StorageName } from '../../../adapters/local_storage/storage_name';
import type { Feed } from '../../feed';
import type { FeedItemMetadata } from '../../feed_item_metadata';
import { FeedItemMetadataModel } from '../../feed_item_metadata_model';
import { FeedModel } from '../../feed_model';
import type { FeedJsonOptions } from '../../stream_url';
import { UnexpectedSharedFeedException } from '../../domain/error/shared_feed_exception';

export interface SharedFeedRequest {
  path: string;
  query: Record<string, string>;
  /**
   * Set this for first pages only: the storage key leaves out the query, so a later page of the
   * same list would land under the first page's key.
   */
  cacheFirstPage?: boolean;
  headers?: Headers;
}

/** What a data source needs besides its client: the boxes, and where a failed local store is told. */
export interface SharedFeedSourceDeps {
  http: BaseHttpClient;
  storage: LocalStorage;
  /** A page that arrived is still given when its local copy cannot be written. */
  reportStoreFailure: (error: unknown) => void;
  json?: FeedJsonOptions;
}

/** Path and status only: headers carry the bearer token and bodies carry other users' data. */
export function loadFailureMessage(path: string, status: number): string {
  return `error loading feed metadata\n          path: ${path}\n          status: ${status}\n        `;
}

abstract class SharedFeedSource {
  /**
   * Called only inside the store step's try, so a box that fails to open counts as a failed store
   * and not as a failed load.
   */
  private readonly box: () => Promise<LocalStorageDataStore>;

  protected constructor(
    protected readonly deps: SharedFeedSourceDeps,
    storageName: StorageName,
  ) {
    this.box = boxOnFirstUse(deps.storage, storageName);
  }

  /** Reads the payload first: only a readable answer is stored. */
  protected async load<T>(request: SharedFeedRequest, read: (payload: unknown) => T, storeKey: string): Promise<T> {
    const { http } = this.deps;
    // Outside any try: a rejection of the request itself reaches the caller unchanged.
    const response = await http.get(`${http.baseUrl}${request.path}`, {
      headers: { ...(request.headers ?? {}) },
      queryParams: request.query,
    });
    // Exactly 200 is accepted, so a 204 is refused as well.
    if (response.statusCode !== 200) {
      throw new UnexpectedSharedFeedException(loadFailureMessage(request.path, response.statusCode), new Error().stack);
    }
    let result: T;
    try {
      result = read(http.extractBodyFromApiResponse<unknown>(response.body));
    } catch (error) {
      // Data the server sent that cannot be read goes up as it is, so that the use cases report it.
      if (isException(error)) throw error;
      // A plain TypeError, such as the one for a page without a list, gets the layer's type here;
      // left as it is, `reported` in the use cases would let it through as a program error.
      throw new UnexpectedSharedFeedException(`malformed feed page at ${request.path}: ${errorText(error)}`, new Error().stack);
    }
    if (request.cacheFirstPage === true) {
      try {
        // The raw body is stored, not the parsed result, and the caller waits for the write to
        // end.
        await (await this.box()).setItem(storeKey, response.body);
      } catch (error) {
        this.deps.reportStoreFailure(error);
      }
    }
    return result;
  }
}

export abstract class FeedDataSource {
  abstract get(request: SharedFeedRequest): Promise<Feed>;
}

export class FeedDataSourceImpl extends SharedFeedSource implements FeedDataSource {
  constructor(deps: SharedFeedSourceDeps) {
    super(deps, StorageName.sharedFeedAndItemsResponse);
  }

  get(request: SharedFeedRequest): Promise<Feed> {
    return this.load(request, (payload) => FeedModel.fromJson(asJsonObject(payload, 'the feed'), this.deps.json), request.path);
  }
}

export abstract class FeedItemMetadataDataSource {
  abstract getItems(request: SharedFeedRequest & { cacheIdentifier?: string }): Promise<FeedItemMetadata[]>;
}

export class FeedItemMetadataDataSourceImpl extends SharedFeedSource implements FeedItemMetadataDataSource {
  constructor(deps: SharedFeedSourceDeps) {
    super(deps, StorageName.sharedFeedItemsResponse);
  }

  getItems(request: SharedFeedRequest & { cacheIdentifier?: string }): Promise<FeedItemMetadata[]> {
    // Posts and reposts share one path and differ only in the query. With the identifier `posts`,
    // `/feed/type/profile/user/u1/public` becomes `/feed/type/profile/user/u1/public-posts`, so
    // neither list replaces the other.
    const key = request.cacheIdentifier === undefined ? request.path : `${request.path}-${request.cacheIdentifier}`;
    return this.load(
      request,
      (payload) => {
        if (!Array.isArray(payload)) throw new TypeError('the page holds no list');
        // One element that throws fails the whole page; no partial list is returned.
        return payload.map((element) => FeedItemMetadataModel.fromJson(asJsonObject(element, 'a feed item'), this.deps.json));
      },
      key,
    );
  }
}
