/*
 * Maps each feed call to a path, a query, a version header and a caching flag, then hands that
 * request to a data source. Query building is shared by all routes, and posts and reposts also
 * share one private method. Nothing is caught here, so failures of the data source pass straight
 * to the use cases.
 */
import { segment } from '../../../adapters/files/session_paths';
import type { Feed } from '../../feed';
import type { FeedItemMetadata } from '../../feed_item_metadata';
import { SharedFeedRepository, UserFeedRepository, type PageArgs } from '../../domain/repository/shared_feed_repositories';
import type { FeedDataSource, FeedItemMetadataDataSource } from '../datasource/feed_data_sources';

/** "only" first, then the page size, the flags that are set and the cursor. */
export function pageQuery(args: PageArgs, only?: string): Record<string, string> {
  // Flags that are off are left out, not sent as `false`: `{ shuffle: true, hideViewed: false }`
  // gives `limit=20` and `shuffle=true`.
  const query: Record<string, string> = {};
  if (only !== undefined) query.only = only;
  query.limit = '20';
  if (args.shuffle === true) query.shuffle = 'true';
  if (args.hideViewed === true) query.hide_viewed_items = 'true';
  // Merged last, so a cursor key would win over an equal key set above.
  if (args.fromIndex !== undefined) Object.assign(query, args.fromIndex.toMap());
  return query;
}

/**
 * The version differs by route: v4 for a feed by type, v5 by id, v3 for the user lists that send
 * one.
 */
const version = (v: string) => ({ 'Accept-Version': v });

export class SharedFeedRepositoryImpl extends SharedFeedRepository {
  constructor(private readonly source: FeedDataSource) {
    super();
  }

  /**
   * Being async matters: an error thrown by `segment` while the path is built becomes a rejected
   * promise, not a synchronous throw.
   */
  async getFeedAndItemsByType(type: string, args: PageArgs = {}): Promise<Feed> {
    return this.source.get({
      path: `/feed/${segment(type)}/items`,
      query: pageQuery(args),
      cacheFirstPage: args.cacheFirstPage === true,
      headers: version('v4'),
    });
  }

  async getFeedAndItemsById(feedId: string, args: PageArgs = {}): Promise<Feed> {
    return this.source.get({
      path: `/feed/by_id/${segment(feedId)}`,
      query: pageQuery(args),
      cacheFirstPage: args.cacheFirstPage === true,
      headers: version('v5'),
    });
  }
}

export class UserFeedRepositoryImpl extends UserFeedRepository {
  constructor(private readonly source: FeedItemMetadataDataSource) {
    super();
  }

  async getFeedForYou(args: PageArgs = {}): Promise<FeedItemMetadata[]> {
    // The one route here that sends no `Accept-Version` header.
    return this.source.getItems({ path: '/feed/for_you', query: pageQuery(args), cacheFirstPage: args.cacheFirstPage === true });
  }

  async getPostedSessions(userId: string, args: PageArgs = {}): Promise<FeedItemMetadata[]> {
    return this.profile(userId, 'posts', args);
  }

  async getRepostedSessions(userId: string, args: PageArgs = {}): Promise<FeedItemMetadata[]> {
    return this.profile(userId, 'reposts', args);
  }

  async getMyStageSessions(userId: string, args: Omit<PageArgs, 'cacheFirstPage'> = {}): Promise<FeedItemMetadata[]> {
    // The flag is fixed to false because the type alone does not stop an object that carries an
    // extra `cacheFirstPage` at run time.
    return this.source.getItems({
      path: `/feed/type/my_stage/user/${segment(userId)}/public`,
      query: pageQuery(args),
      cacheFirstPage: false,
      headers: version('v3'),
    });
  }

  async getUserItemsByType(type: string, args: PageArgs = {}): Promise<FeedItemMetadata[]> {
    return this.source.getItems({
      path: `/feed/type/${segment(type)}/user`,
      query: pageQuery(args),
      cacheFirstPage: args.cacheFirstPage === true,
      headers: version('v3'),
    });
  }

  private async profile(userId: string, only: 'posts' | 'reposts', args: PageArgs): Promise<FeedItemMetadata[]> {
    // `only` is used twice: in the query it selects the list, and as cache identifier it keeps the
    // two stored pages apart.
    return this.source.getItems({
      path: `/feed/type/profile/user/${segment(userId)}/public`,
      query: pageQuery(args, only),
      cacheFirstPage: args.cacheFirstPage === true,
      cacheIdentifier: only,
      headers: version('v3'),
    });
  }
}
