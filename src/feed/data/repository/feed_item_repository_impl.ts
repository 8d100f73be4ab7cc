import type { BaseHttpClient } from '../../../api/base';
import { asJsonObject } from '../../../utils/json_reader';
import type { FeedItem } from '../../domain/entity/feed_item';
import { FeedItemFetchException, FeedItemNotFoundException } from '../../domain/error/feed_item_exceptions';
import { FeedItemRepository } from '../../domain/repository/feed_repositories';
import type { FeedJsonOptions } from '../../model/feed_json';
import { FeedItemApiModel } from '../../model/feed_item_api_model';
import { idSegment } from './feed_paths';
import { laterPageVideoCacheTtlMs } from './feed_repository_data_handling_impl';

export class FeedItemRepositoryImpl extends FeedItemRepository {
  constructor(
    private readonly http: BaseHttpClient,
    private readonly jsonOptions: Omit<FeedJsonOptions, 'videoCacheTTL'> = {},
  ) {
    super();
  }

  async fetchItem(sessionId: string): Promise<FeedItem> {
    const response = await this.http.get(`${this.http.baseUrl}/feed/item/session/${idSegment(sessionId)}`);
    if (response.statusCode === 404) throw new FeedItemNotFoundException();
    if (response.statusCode !== 200) throw new FeedItemFetchException();
    const element = asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'a feed item');
    return FeedItemApiModel.fromJson(element, { ...this.jsonOptions, videoCacheTTL: laterPageVideoCacheTtlMs }).toEntity();
  }
}
