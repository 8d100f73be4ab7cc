/*
 * Creates custom feeds, reads their translations, and adds or removes items over HTTP. Each method
 * sends one request, demands one exact status and throws a domain exception for another; creating
 * expects 201, the others 200. A request that rejects is not caught here, so the client's own
 * error reaches the caller. Answers with a body are unwrapped by the HTTP client and then checked
 * for shape before a value is returned.
 */
import type { BaseHttpClient } from '../../../api/base';
import { asJsonObject, requiredText } from '../../../utils/json_reader';
import type { CustomFeedTranslation } from '../../domain/entity/feed_belongingness_info';
import { FeedRepositoryFetchException, UnexpectedFeedRepositoryFetchException, UnexpectedSharedFeedException } from '../../domain/error/feed_repository_exceptions';
import { FeedCustomRepository } from '../../domain/repository/feed_custom_repository';
import { CustomFeedTranslationModel } from '../../model/feed_belongingness_info_model';
import { idSegment } from './feed_paths';

export class FeedCustomRepositoryImpl extends FeedCustomRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  /**
   * Resolves to the id of the new feed. The title is stored under `global`, not under a language
   * code. Without `feedItemId` the `items` key is absent from the body altogether, so the feed is
   * requested without a first item.
   */
  async createCustomFeed({ feedItemId, title, userId }: { feedItemId?: string; title: string; userId: string }): Promise<string> {
    const body = {
      type: 'setlist',
      user: { user_id: userId },
      translations: { global: { title } },
      ...(feedItemId === undefined ? {} : { items: [{ id: feedItemId }] }),
    };
    const response = await this.http.post(`${this.http.baseUrl}/feed/custom`, { body: JSON.stringify(body) });
    if (response.statusCode !== 201) {
      throw new UnexpectedFeedRepositoryFetchException(
        `Unexpected error while creating custom feed with code - ${response.statusCode}`,
        new Error().stack,
      );
    }
    // A 201 whose body is not an object or has no `id` text still fails, since the caller could do
    // nothing with a feed it cannot address.
    return requiredText(asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the new feed'), 'id');
  }

  async getCustomFeedTranslations(feedType: string): Promise<CustomFeedTranslation[]> {
    const response = await this.http.get(`${this.http.baseUrl}/feed/custom/${idSegment(feedType)}/translations`);
    if (response.statusCode !== 200) throw new FeedRepositoryFetchException();
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    // Checked before mapping so that a wrong shape fails with a clear message. An empty list is
    // valid and gives an empty result.
    if (!Array.isArray(payload)) throw new TypeError('the translations answer holds no list');
    // One element that cannot be read fails the whole call; no partial list is returned.
    return payload.map((element) => CustomFeedTranslationModel.fromJson(asJsonObject(element, 'a translation')));
  }

  async associateItem(feedId: string, feedItemId: string): Promise<void> {
    const url = `${this.http.baseUrl}/feed/custom/${idSegment(feedId)}/associate/item`;
    const response = await this.http.put(url, { body: JSON.stringify({ item_id: feedItemId }) });
    if (response.statusCode !== 200)
      throw new UnexpectedSharedFeedException(`could not add feedItem: ${feedItemId} to ${feedId} due to http error: ${response.statusCode}`);
  }

  /**
   * The mirror of `associateItem`: the path holds the feed id and the item id travels in the body,
   * even though the method is DELETE.
   */
  async disassociateItem(feedId: string, feedItemId: string): Promise<void> {
    const url = `${this.http.baseUrl}/feed/custom/${idSegment(feedId)}/disassociate/item`;
    const response = await this.http.delete(url, { body: JSON.stringify({ item_id: feedItemId }) });
    if (response.statusCode !== 200)
      throw new UnexpectedSharedFeedException(`could not remove feedItem: ${feedItemId} from ${feedId} due to http error: ${response.statusCode}`);
  }
}
