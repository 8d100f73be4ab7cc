/*
 * Talks to the feed server on behalf of playlists: it reads a page of items, creates a playlist
 * and changes an item's time. Each method sends one request, compares the status with the single
 * code it accepts, and throws an Error carrying the code otherwise. Bodies are parsed after that
 * check, and a body of the wrong shape throws a TypeError. Nothing is caught or retried here, so
 * callers must handle the rejections.
 */
import type { BaseHttpClient } from '../../../api/base';
import type { FeedItem } from '../../../feed/domain/entity/feed_item';
import type { IndexInfo } from '../../../feed/domain/entity/index_info';
import { FeedItemApiModel } from '../../../feed/model/feed_item_api_model';
import type { FeedJsonOptions } from '../../../shared/feed/feed_json';
import { segment } from '../../../shared/adapters/files/session_paths';
import { asJsonObject } from '../../../utils/json_reader';
import { FeedRepository } from '../../domain/repository/feed_repository';

export const playlistPageSize = 20;

export class FeedRepositoryImpl extends FeedRepository {
  constructor(
    private readonly http: BaseHttpClient,
    /** Tests replace the proxy rewrite and the CDN. */
    private readonly jsonOptions: FeedJsonOptions = {},
  ) {
    super();
  }

  /**
   * Without fromIndex the query holds the limit alone, which gives the first page. With it, the
   * entries of toMap are added and the page continues after that item.
   */
  async getPlaylistItemsById(playlistId: string, fromIndex: IndexInfo | null = null): Promise<FeedItem[]> {
    const response = await this.http.get(`${this.http.baseUrl}/feed/by_id/${segment(playlistId)}`, {
      headers: { 'Accept-Version': 'v5' },
      queryParams: { limit: String(playlistPageSize), ...(fromIndex?.toMap() ?? {}) },
    });
    if (response.statusCode !== 200) throw new Error(`Unexpected error getFeedAndItemsById with code - ${response.statusCode}`);
    const payload = asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the playlist');
    const items = payload.items;
    // A playlist without items may leave the member out or send null; both mean an empty page,
    // whereas any other value that is not an array is an error.
    if (items === undefined || items === null) return [];
    if (!Array.isArray(items)) throw new TypeError('the playlist holds no list of items');
    return items.map((element) => FeedItemApiModel.fromJson(asJsonObject(element, 'a playlist item'), this.jsonOptions).toEntity());
  }

  async createCustomFeed(title: string, userId: string): Promise<string> {
    const response = await this.http.post(`${this.http.baseUrl}/feed/custom`, {
      body: JSON.stringify({ type: 'setlist', user: { user_id: userId }, translations: { global: { title } } }),
    });
    // 201 is the one accepted answer, so a 200 throws even if it carries an id.
    if (response.statusCode !== 201) throw new Error(`Unexpected error while creating custom feed with code - ${response.statusCode}`);
    const id = asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the new playlist').id;
    // The id is checked at run time because the body is parsed as unknown, and callers use it to
    // address the new playlist.
    if (typeof id !== 'string') throw new TypeError('the new playlist has no id');
    return id;
  }

  /**
   * toISOString writes the time in UTC with milliseconds, so the local time zone doesn't shift an
   * item's place.
   */
  async updateUpdatedAt(feedId: string, feedItemId: string, updatedAt: Date): Promise<void> {
    const response = await this.http.post(`${this.http.baseUrl}/feed/${segment(feedId)}/item/${segment(feedItemId)}/updated_at`, {
      body: JSON.stringify({ updated_at: updatedAt.toISOString() }),
    });
    if (response.statusCode !== 200) throw new Error(`Unexpected error while updating updated_at with code - ${response.statusCode}`);
  }
}
