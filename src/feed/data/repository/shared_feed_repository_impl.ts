/*
 * Fetches one feed by its id, asking for version v5 of the answer, and keeps nothing between
 * calls.
 */
import type { BaseHttpClient } from '../../../api/base';
import { asJsonObject } from '../../../utils/json_reader';
import type { Feed } from '../../domain/entity/feed_group';
import { FeedRepositoryFetchException, FeedRepositoryNotFoundException } from '../../domain/error/feed_repository_exceptions';
import { SharedFeedRepository } from '../../domain/repository/shared_feed_repository';
import { FeedModel } from '../../model/feed_group_model';
import { idSegment } from './feed_paths';

export class SharedFeedRepositoryImpl extends SharedFeedRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  async getFeedAndItemsById(feedId: string): Promise<Feed> {
    const response = await this.http.get(`${this.http.baseUrl}/feed/by_id/${idSegment(feedId)}`, { headers: { 'Accept-Version': 'v5' } });
    // This check has to come before the general one; with the two swapped, a feed that does not
    // exist would be reported as a failed fetch and callers could not tell them apart.
    if (response.statusCode === 404) throw new FeedRepositoryNotFoundException();
    if (response.statusCode !== 200) throw new FeedRepositoryFetchException();
    return FeedModel.fromJson(asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the feed'));
  }
}
