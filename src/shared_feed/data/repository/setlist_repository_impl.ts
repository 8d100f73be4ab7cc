/*
 * Reads and changes setlists over HTTP and keeps a copy of each user's list in local storage. Ids
 * pass through segment before they enter a path, and a status other than 200 is thrown as a shared
 * feed exception. Bodies are unwrapped by the HTTP client and parsed by the models, which throw a
 * TypeError on unreadable data. Only getSetlistsFromUser uses the store; the other methods neither
 * read nor update it.
 */
import type { BaseHttpClient } from '../../../api/base';
import type { Response } from '../../../api/response';
import { segment } from '../../../shared/adapters/files/session_paths';
import { boxOnFirstUse, type LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { asJsonObject } from '../../../utils/json_reader';
import type { Setlist, SetlistBelongingnessInfo } from '../../domain/entity/setlist';
import { SharedFeedItemUnavailableException, UnexpectedSharedFeedException } from '../../domain/error/shared_feed_exception';
import { SetlistRepository } from '../../domain/repository/setlist_repository';
import { SetlistBelongingnessInfoModel, SetlistModel } from '../model/setlist_model';

/**
 * The key holds the user alone, so each successful fetch replaces that user's copy, whatever the
 * language or includeMyStage was.
 */
const cacheKey = (userId: string) => `user_setlists-${userId}`;

/**
 * Returns the exception for the caller to throw. The status is appended directly, so a message
 * must end with its own space.
 */
function refused(message: string, response: Response): UnexpectedSharedFeedException {
  return new UnexpectedSharedFeedException(`${message}${response.statusCode}`, new Error().stack);
}

export class SetlistRepositoryImpl extends SetlistRepository {
  private readonly store: () => Promise<LocalStorageDataStore>;

  constructor(
    private readonly http: BaseHttpClient,
    storage: LocalStorage,
  ) {
    super();
    this.store = boxOnFirstUse(storage, StorageName.setlist);
  }

  async getSetlistsFromUser(
    languageCode: string,
    loadFromCache: boolean,
    userId: string,
    { includeMyStage = false }: { includeMyStage?: boolean } = {},
  ): Promise<Setlist[]> {
    if (loadFromCache) {
      const stored = await (await this.store()).getItem<string>(cacheKey(userId));
      // No copy yet gives an empty list, which a caller can't tell from a user without setlists.
      if (stored === null) return [];
      // The copy is the raw response body, so it is unwrapped and parsed like a fresh answer.
      // Titles are picked at this point, and a list fetched for "en" can be read back for "pt".
      return SetlistModel.listFromJson(this.http.extractBodyFromApiResponse<unknown>(stored), languageCode);
    }
    const response = await this.http.get(`${this.http.baseUrl}/feed/user/${segment(userId)}/custom`, {
      headers: { 'Accept-Version': includeMyStage ? 'v5' : 'v4' },
    });
    if (response.statusCode !== 200) throw refused('could not load profile setlist due to http error: ', response);
    // Read before storing: an answer that cannot be read would fail every later start from the local copy too.
    const setlists = SetlistModel.listFromJson(this.http.extractBodyFromApiResponse<unknown>(response.body), languageCode);
    // Awaited before returning, so a failed write rejects the call even though the list was read.
    await (await this.store()).setItem(cacheKey(userId), response.body);
    return setlists;
  }

  /**
   * The answer is one setlist object, not a list, and it is not stored.
   */
  async byId(id: string, languageCode: string): Promise<Setlist> {
    const response = await this.http.get(`${this.http.baseUrl}/feed/by_id/${segment(id)}`, {
      headers: { 'Accept-Version': 'v5' },
      queryParams: { limit: '1' },
    });
    if (response.statusCode !== 200) throw refused('could not get setlist due to http error: ', response);
    return SetlistModel.fromJson(asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the setlist'), languageCode).toEntity();
  }

  /**
   * The setlist's id goes into the path and the item's into the body; removing works the same way
   * with DELETE.
   */
  async addFeedItemToFeed(feedId: string, feedItemId: string): Promise<void> {
    const response = await this.http.put(`${this.http.baseUrl}/feed/custom/${segment(feedId)}/associate/item`, {
      body: JSON.stringify({ item_id: feedItemId }),
    });
    if (response.statusCode !== 200) throw refused(`could not add feedItem: ${feedItemId} to ${feedId} due to http error: `, response);
  }

  async removeFeedItemFromFeed(feedId: string, feedItemId: string): Promise<void> {
    const response = await this.http.delete(`${this.http.baseUrl}/feed/custom/${segment(feedId)}/disassociate/item`, {
      body: JSON.stringify({ item_id: feedItemId }),
    });
    if (response.statusCode !== 200) {
      throw refused(`could not remove feedItem: ${feedItemId} from ${feedId} due to http error: `, response);
    }
  }

  /**
   * The local copy keeps the old title until getSetlistsFromUser next fetches the list.
   */
  async updateSetlist(id: string, title: string): Promise<void> {
    const response = await this.http.put(`${this.http.baseUrl}/feed/custom/${segment(id)}`, {
      body: JSON.stringify({ translations: { '': { title } } }),
    });
    if (response.statusCode !== 200) throw refused('could not update setlist due to http error: ', response);
  }

  /**
   * A deleted setlist likewise stays in the local copy until the next fetch.
   */
  async deleteSetlist(id: string): Promise<void> {
    const response = await this.http.delete(`${this.http.baseUrl}/feed/custom/${segment(id)}`);
    if (response.statusCode !== 200) throw refused('could not delete setlist due to http error: ', response);
  }

  /**
   * Gives the setlists as seen from one item, each with a flag that tells whether the item is in
   * it.
   */
  async getSetlistBelongingnessInfo(feedItemId: string, languageCode: string): Promise<SetlistBelongingnessInfo[]> {
    const response = await this.http.get(`${this.http.baseUrl}/feed/item/by_id/${segment(feedItemId)}/user_custom_feeds`, {
      queryParams: { ordering: 'DESC' },
    });
    if (response.statusCode !== 200) {
      const message = `could not load from which setlist the item ${feedItemId} belongs due to http error: `;
      // A gone item is still of the unexpected family, but its own view says so and nothing is reported.
      if (response.statusCode === 404) throw new SharedFeedItemUnavailableException(`${message}${response.statusCode}`, new Error().stack);
      // Other statuses, such as 500, become the plain unexpected exception with the same message.
      throw refused(message, response);
    }
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    // An unwrapped body that is no list throws a TypeError, not a shared feed exception, so
    // callers must expect both kinds.
    if (!Array.isArray(payload)) throw new TypeError('the belongingness answer holds no list');
    return payload.map((element) => SetlistBelongingnessInfoModel.fromJson(asJsonObject(element, 'a setlist'), languageCode));
  }
}
