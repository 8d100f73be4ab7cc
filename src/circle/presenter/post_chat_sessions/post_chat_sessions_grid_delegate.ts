import { getOrNull } from '../../../core/locator';
import { GetFeedAndItemsByTypeUsecase } from '../../../shared/feed/domain/usecase/shared_feed_usecases';
import type { Feed } from '../../../shared/feed/feed';
import type { FeedItemMetadata } from '../../../shared/feed/feed_item_metadata';
import { IndexInfo } from '../../../shared/feed/index_info';
import type { FeedGridDelegate } from '../../../shared/feed/presenter/feed_grid/feed_grid_bloc';
import type { PostChatSessionsBloc } from './post_chat_sessions_bloc';
import { PostChatSessionsLoadSuccess } from './post_chat_sessions_state';

export type LoadPostFeedPage = (feedType: string, from: IndexInfo) => Promise<Feed | undefined>;

const pageWithUsecase: LoadPostFeedPage = (feedType, fromIndex) => getOrNull(GetFeedAndItemsByTypeUsecase)?.call({ feedType, fromIndex }) ?? Promise.resolve(undefined);

/** The grid's pages: the first is the one the event's holder already has, the next ones by cursor. */
export class PostChatSessionsGridDelegate implements FeedGridDelegate {
  readonly name = 'PostChatSessionsGridDelegate';

  constructor(
    readonly bloc: PostChatSessionsBloc,
    private readonly page: LoadPostFeedPage = pageWithUsecase,
  ) {}

  onInitialLoad(): Promise<FeedItemMetadata[]> {
    const state = this.bloc.state;
    return Promise.resolve(state instanceof PostChatSessionsLoadSuccess ? [...state.feed.items] : []);
  }

  async onLoadNextPage(lastItem: FeedItemMetadata): Promise<FeedItemMetadata[]> {
    const feed = await this.page(this.bloc.feedType, new IndexInfo(lastItem.id, lastItem.updatedAt));
    return feed === undefined ? [] : [...feed.items];
  }
}
