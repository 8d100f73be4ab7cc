import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { FeedItem } from '../../../feed/domain/entity/feed_item';
import { FeedType } from '../../../feed/domain/entity/feed_type';
import { DynamicFeedArguments } from '../../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { DelegateFeedLoader } from '../../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { FeedGridBloc, FeedGridLoaded } from '../../../shared/feed/presenter/feed_grid/feed_grid_bloc';
import { FeedGridView } from '../../../shared/feed/presenter/feed_grid/feed_grid_view';
import { FeedViewByTypeLoaderDelegate } from '../../../feed/presenter/feed_view_loader/feed_view_loader_delegate';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { SetlistActionFrom } from '../../../shared_feed/data/metrics/setlist_metrics';
import { SetlistBottomsheetProvider } from '../../../shared_feed/presenter/setlist/setlist_bottomsheet_provider';
import type { Post } from '../../domain/entity/post';
import { EventIcon } from '../post/event_icons';
import { CreateSessionCubit } from './create_session_cubit';
import { CreateSessionInProgress } from './create_session_state';
import { PostChatSessionsBloc, postTypeFormatted } from './post_chat_sessions_bloc';
import { PostChatSessionsGridDelegate } from './post_chat_sessions_grid_delegate';
import { PostChatSessionsLoaded } from './post_chat_sessions_event';
import {
  PostChatSessionsEmpty,
  PostChatSessionsLoadFailure,
  PostChatSessionsLoading,
  PostChatSessionsRefreshSuccess,
} from './post_chat_sessions_state';
import styles from './post_chat_sessions.module.css';

/** The event's sessions tab: the covers, the way to a new session, or why there is nothing. */
export function PostChatSessionsTabView({ post, isVisitor }: { post: Post; isVisitor: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(PostChatSessionsBloc);
  const state = useBlocState(bloc);
  if (state instanceof PostChatSessionsLoading) {
    return (
      <div className={styles.centre} data-testid="PostChatSessionsLoading">
        <CircularProgress strokeWidth={4} />
      </div>
    );
  }
  if (state instanceof PostChatSessionsEmpty) return <PostChatSessionsEmptyView post={post} isVisitor={isVisitor} />;
  if (state instanceof PostChatSessionsLoadFailure) {
    return (
      <div className={styles.centre} data-testid="PostChatSessionsFailure">
        <p className={styles.title}>{l10n.eventSessionsLoadFailed}</p>
        <button type="button" className={styles.button} data-testid="PostChatSessionsRetry" onClick={() => bloc.add(new PostChatSessionsLoaded())}>
          {l10n.tryAgain}
        </button>
      </div>
    );
  }
  return <PostChatSessions post={post} isVisitor={isVisitor} />;
}

function PostChatSessions({ post, isVisitor }: { post: Post; isVisitor: boolean }) {
  const sessions = useBloc(PostChatSessionsBloc);
  const [delegate] = useState(() => new PostChatSessionsGridDelegate(sessions));
  return (
    <BlocProvider
      token={FeedGridBloc}
      create={() => {
        const grid = new FeedGridBloc(delegate);
        grid.add(new FeedGridLoaded());
        return grid;
      }}
    >
      {/* The covers' save buttons act through this holder; without it they would not show at all. */}
      <SetlistBottomsheetProvider from={SetlistActionFrom.postChatSessions} navigateAfterCreation={false}>
        <SessionsGrid post={post} isVisitor={isVisitor} />
      </SetlistBottomsheetProvider>
    </BlocProvider>
  );
}

function SessionsGrid({ post, isVisitor }: { post: Post; isVisitor: boolean }) {
  const l10n = useL10n();
  const grid = useBloc(FeedGridBloc);
  // A refreshed first page starts the grid over.
  useBlocListener(PostChatSessionsBloc, (state) => {
    if (state instanceof PostChatSessionsRefreshSuccess) grid.add(new FeedGridLoaded());
  });
  const onItemTap = (index: number) => {
    const items = grid.state.items.map((item) => FeedItem.fromMetadata(item));
    const loader = new DelegateFeedLoader(new FeedViewByTypeLoaderDelegate(postTypeFormatted(post.id)));
    getOrNull(NavigationService)
      ?.navigateTo('/dynamic-feed', new DynamicFeedArguments(FeedType.collection, loader, { initialIndex: index, items }))
      .catch((error: unknown) => errorHandler(error));
  };
  return (
    <div className={styles.grid} data-testid="PostChatSessions">
      <FeedGridView onItemTap={onItemTap} isPrivateCircle={post.isPrivateCircle} />
      {post.closedAt === null && !isVisitor && (
        <div className={styles.footer}>
          <NewSessionButton label={l10n.eventStartSession} round />
        </div>
      )}
    </div>
  );
}

function NewSessionButton({ label, round = false }: { label: string; round?: boolean }) {
  const cubit = useBloc(CreateSessionCubit);
  const busy = useBlocState(cubit) instanceof CreateSessionInProgress;
  return (
    <button
      type="button"
      className={round ? styles.add : styles.button}
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      data-testid={round ? 'PostChatSessionsAddButton' : 'PostChatSessionsStartButton'}
      onClick={() => void cubit.createSession()}
    >
      {round ? <EventIcon name="plus" size={28} /> : label.toUpperCase()}
    </button>
  );
}

export function PostChatSessionsEmptyView({ post, isVisitor }: { post: Post; isVisitor: boolean }) {
  const l10n = useL10n();
  return (
    <div className={styles.centre} data-testid="PostChatSessionsEmptyView">
      <span className={styles.icon}>
        <EventIcon name="sessions" size={80} />
      </span>
      <p className={styles.title}>{l10n.eventNoSessions}</p>
      {post.closedAt === null && !isVisitor && <NewSessionButton label={l10n.eventStartSession} />}
    </div>
  );
}
