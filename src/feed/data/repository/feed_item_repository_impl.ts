import type { BaseHttpClient } from '../../../api/base';
import { asJsonObject } from '../../../utils/json_reader';
import type { FeedBelongingnessInfo } from '../../domain/entity/feed_belongingness_info';
import type { FeedItem } from '../../domain/entity/feed_item';
import {
  FeedItemFetchException,
  FeedItemForbiddenException,
  FeedItemNotFoundException,
} from '../../domain/error/feed_item_exceptions';
import { FeedItemRepository } from '../../domain/repository/feed_repositories';
import type { FeedJsonOptions } from '../../../shared/feed/feed_json';
import { FeedBelongingnessInfoModel } from '../../model/feed_belongingness_info_model';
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
    if (response.statusCode === 403) throw new FeedItemForbiddenException();
    if (response.statusCode !== 200) throw new FeedItemFetchException();
    const element = asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'a feed item');
    return FeedItemApiModel.fromJson(element, { ...this.jsonOptions, videoCacheTTL: laterPageVideoCacheTtlMs }).toEntity();
  }

  async fetchFeedItemBelongingnessInfo(feedItemId: string, languageCode: string): Promise<FeedBelongingnessInfo[]> {
    const response = await this.http.get(`${this.http.baseUrl}/feed/item/by_id/${idSegment(feedItemId)}/custom_feeds`, {
      headers: { 'X-locale': languageCode },
    });
    if (response.statusCode === 404) throw new FeedItemNotFoundException();
    if (response.statusCode !== 200) throw new FeedItemFetchException();
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    if (!Array.isArray(payload)) throw new TypeError('the custom feeds answer holds no list');
    return payload.map((element) => FeedBelongingnessInfoModel.fromJson(asJsonObject(element, 'a curated feed'), languageCode));
  }
}
