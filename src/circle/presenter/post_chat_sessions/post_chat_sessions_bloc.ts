import { Bloc, type Emitter, sequential } from '@zuvonia/bloc';
import { GetFeedAndItemsByTypeUsecase } from '../../../shared/feed/domain/usecase/shared_feed_usecases';
import type { Feed } from '../../../shared/feed/feed';
import { locator } from '../../../core/locator';
import { PostChatSessionsEvent, PostChatSessionsLoaded } from './post_chat_sessions_event';
import {
  PostChatSessionsEmpty,
  PostChatSessionsLoadFailure,
  PostChatSessionsLoading,
  PostChatSessionsLoadSuccess,
  PostChatSessionsRefreshSuccess,
  type PostChatSessionsState,
} from './post_chat_sessions_state';

/** The feed that holds the sessions made for one event. */
export function postTypeFormatted(postId: string): string {
  return `circle_post.${postId}`;
}

export type LoadPostFeed = (feedType: string) => Promise<Feed>;

const loadWithUsecase: LoadPostFeed = (feedType) => locator.get(GetFeedAndItemsByTypeUsecase).call({ feedType });

/** The published sessions of one event, first page; one request at a time. */
export class PostChatSessionsBloc extends Bloc<PostChatSessionsEvent, PostChatSessionsState> {
  constructor(
    readonly postId: string,
    private readonly loadFeed: LoadPostFeed = loadWithUsecase,
  ) {
    super(new PostChatSessionsLoading());
    this.on(PostChatSessionsEvent, (event, emit) => this.load(emit, event instanceof PostChatSessionsLoaded), sequential());
  }

  get feedType(): string {
    return postTypeFormatted(this.postId);
  }

  private async load(emit: Emitter<PostChatSessionsState>, first: boolean): Promise<void> {
    if (first) emit(new PostChatSessionsLoading());
    try {
      const feed = await this.loadFeed(this.feedType);
      if (feed.items.length === 0) emit(new PostChatSessionsEmpty());
      else emit(first ? new PostChatSessionsLoadSuccess(feed) : new PostChatSessionsRefreshSuccess(feed));
    } catch (error) {
      // A failed refresh keeps what is shown; a failed first load offers to try again.
      if (first || this.state instanceof PostChatSessionsLoadFailure) emit(new PostChatSessionsLoadFailure());
      else console.debug('[PostChatSessionsBloc] Error in refreshing post chat feed', error);
    }
  }
}
