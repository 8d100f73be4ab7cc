/*
 * Renders the column of like, comment, repost, share and save buttons beside a feed item. The
 * outer component checks for a login bloc and provides the like and comment blocs; the inner one
 * joins them with the item, repost and setlist blocs found further up. It keeps the column
 * unrevealed until its data sources report ready, and locks liking and commenting on a private
 * session. A tap on a locked button leads through a snackbar to the visibility page, which works
 * on the same item bloc that the lock is read from.
 */
import { MultiBlocProvider, useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useMemo, useState } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { CommentBloc } from '../../../comment/presenter/bloc/comment_bloc';
import { CommentFetchedSuccessfully, CommentWithEmptyData } from '../../../comment/presenter/bloc/comment_state';
import { CommentButton } from '../../../comment/presenter/widgets/comment_button';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { screenObserver } from '../../../navigation/route_observer';
import { useRouteAware } from '../../../navigation/route_context';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { PublishVisibilityScreenArguments, PublishVisibilityType } from '../../../shared/ui/publish_visibility/publish_visibility';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { FeedItem } from '../../domain/entity/feed_item';
import { FeedItemBloc } from '../feed_item/feed_item_bloc';
import { FeedPublishVisibilityDelegate } from '../feed_visibility/feed_publish_visibility_delegate';
import {
  FeedItemInteractionsTrackingBloc,
  FeedItemInteractionsTrackingPageClosed,
  FeedItemInteractionsTrackingUserCommented,
  FeedItemInteractionsTrackingUserLiked,
  FeedItemInteractionsTrackingUserReposted,
} from '../interactions_tracking/feed_item_interactions_tracking_bloc';
import { LikeButton } from '../like_timeline/like_button';
import { LikeTimelineBloc } from '../like_timeline/like_timeline_bloc';
import { LikeTimelineDisplayUsers, LikeTimelineWithData } from '../like_timeline/like_timeline_state';
import { RepostBloc } from '../repost/repost_bloc';
import { RepostInfoLoaded } from '../repost/repost_state';
import { RepostIconButton } from '../../widgets/repost/repost_icon_button';
import { SetlistBottomsheetBloc } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_bloc';
import { SetlistBookmarkLoaded } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_event';
import { SetlistBottomshetLoaded } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_state';
import { SidebarCollectionButton } from './sidebar_collection_button';
import { DisableableItem } from './disableable_item';
import { useOptionalBloc, useOptionalSelector } from './optional_bloc';
import { revealWhenReady } from './sidebar_reveal';
import { ShareButton } from '../../widgets/feed_item_view/share_button/share_button';
import styles from './feed_sidebar.module.css';

interface FeedSidebarProps {
  feedItem: FeedItem;
  /** The item came from the edit-or-repost dialog rather than the vertical feed. */
  isFromEditOrRepostDialog?: boolean;
}

/**
 * The item's column of social actions, with the clap-timeline and comment holders its buttons share. Shown only
 * inside the signed-in app: a clap or a comment needs the user who gives it.
 */
export function FeedSidebar(props: FeedSidebarProps) {
  const login = useOptionalBloc(LoginBloc);
  // The empty dependency list keeps one array for the whole mount, so a re-render hands the
  // provider the same entries and not a new list of factories.
  const providers = useMemo(
    () => [
      { token: LikeTimelineBloc, create: () => new LikeTimelineBloc() },
      { token: CommentBloc, create: () => new CommentBloc() },
    ],
    [],
  );
  // This return has to stay below the hooks: React needs them called in the same order on every
  // render, signed in or not.
  if (login === null) return null;
  return (
    <MultiBlocProvider providers={providers}>
      <FeedSidebarInternal {...props} />
    </MultiBlocProvider>
  );
}

/**
 * Shared by the hide and the show call below; if the two keys differed, a repeated tap would not
 * find the earlier message.
 */
const releaseSnackBarKey = 'ReleaseToUnlockSnackbar';

/** Claps and comments are locked on a private session while private sessions are offered. */
export function isSidebarLocked(privateSessions: boolean, privacy: string | null): boolean {
  // Both conditions are needed: `(true, 'private')` locks, while `(false, 'private')` and `(true,
  // null)` do not. A privacy that is not known therefore leaves the buttons open.
  return privateSessions && privacy === 'private';
}

/**
 * A component of its own because it reads the like and comment blocs, which exist only below the
 * provider rendered by `FeedSidebar`.
 */
function FeedSidebarInternal({ feedItem, isFromEditOrRepostDialog = false }: FeedSidebarProps) {
  const l10n = useL10n();
  const timeline = useBloc(LikeTimelineBloc);
  const comments = useBloc(CommentBloc);
  const feedItemBloc = useBloc(FeedItemBloc);
  const reposts = useBloc(RepostBloc);
  const setlist = useBloc(SetlistBottomsheetBloc);
  const tracking = useOptionalBloc(FeedItemInteractionsTrackingBloc);
  const flags = useOptionalBloc(FeatureFlagsBloc);
  // Taken from the item bloc's state and not from the `feedItem` prop, so a privacy change made
  // while the item is on screen updates the lock.
  const privacy = useBlocSelector(feedItemBloc, (state) => state.privacy);
  // With no flags bloc above, the fallback false means nothing is locked.
  const privateSessions = useOptionalSelector(flags, (state) => state.privateSessions, false);
  const locked = isSidebarLocked(privateSessions, privacy);
  // Only ever set to true: once revealed, the column stays so for the rest of the mount, even if a
  // source goes back to loading.
  const [visible, setVisible] = useState(false);

  // Each entry pairs a bloc's listener with the test for its loaded states. Likes and comments
  // have two such states each, so a session with no comments still counts as ready. The value
  // returned by `revealWhenReady` becomes the effect's cleanup, and a change of any of the four
  // blocs starts the wait anew.
  useEffect(
    () =>
      revealWhenReady(
        [
          { listen: (listener) => timeline.listen(listener), isReady: (state) => state instanceof LikeTimelineWithData || state instanceof LikeTimelineDisplayUsers },
          { listen: (listener) => comments.listen(listener), isReady: (state) => state instanceof CommentWithEmptyData || state instanceof CommentFetchedSuccessfully },
          { listen: (listener) => reposts.listen(listener), isReady: (state) => state instanceof RepostInfoLoaded },
          { listen: (listener) => setlist.listen(listener), isReady: (state) => state instanceof SetlistBottomshetLoaded },
        ],
        () => setVisible(true),
      ),
    [timeline, comments, reposts, setlist],
  );

  // The save button learns whether the item is in one of the user's playlists.
  useEffect(() => {
    setlist.add(new SetlistBookmarkLoaded(feedItem.id));
  }, [setlist, feedItem.id]);

  // Tracking is optional, so closing the page where no tracking bloc is provided reports nothing.
  // The setlist bloc is required, and its refresh is sent regardless.
  useRouteAware(screenObserver(), {
    didPop: () => tracking?.add(new FeedItemInteractionsTrackingPageClosed()),
    // A page closed over the feed may have saved this session (another feed of it, a profile's list).
    didPopNext: () => setlist.add(new SetlistBookmarkLoaded(feedItem.id)),
  });

  // Shared by both locked buttons. It changes no privacy itself; it only offers the way to the
  // page where that is done.
  const showReleaseSnackBar = () => {
    const messenger = GlobalScaffoldMessenger.instance;
    // Another tap replaces the message rather than queueing the same one behind it.
    messenger.hideCurrentSnackBarWithKey(releaseSnackBarKey);
    messenger.showSnackBar(
      createSnackBar(l10n.sidebarReleaseToUnlock, {
        key: releaseSnackBarKey,
        action: {
          label: l10n.sidebarRelease.toUpperCase(),
          // The navigation service is looked up when the action is pressed, and without one the
          // press does nothing. The delegate wraps this item's own bloc, so a release made on that
          // page reaches the `privacy` selected above and lifts the lock here.
          onPressed: () =>
            void getOrNull(NavigationService)?.navigateTo(
              '/publish-visibility',
              new PublishVisibilityScreenArguments(PublishVisibilityType.private, new FeedPublishVisibilityDelegate(feedItemBloc)),
            ),
        },
      }),
    );
  };

  // The buttons are mounted from the start, with `visible` changing just a class and a data
  // attribute, so hiding the column doesn't delay their own work. Only like and comment sit inside
  // the lock. A tutorial has no repost button, and `repostAutomatically` is passed on for an item
  // that came from the edit-or-repost dialog.
  return (
    <div
      className={`${styles.sidebar} ${visible ? styles.visible : ''}`}
      data-testid="FeedSidebar"
      data-visible={visible}
      data-locked={locked}
      data-item-id={feedItem.id}
    >
      <DisableableItem disabled={locked} onTapWhenDisabled={showReleaseSnackBar} label={l10n.sidebarReleaseToUnlock}>
        <LikeButton onLike={() => tracking?.add(new FeedItemInteractionsTrackingUserLiked())} />
      </DisableableItem>
      <DisableableItem disabled={locked} onTapWhenDisabled={showReleaseSnackBar} label={l10n.sidebarReleaseToUnlock}>
        <CommentButton onCommented={() => tracking?.add(new FeedItemInteractionsTrackingUserCommented())} />
      </DisableableItem>
      {feedItem.isTutorial ? null : (
        <RepostIconButton onRepost={() => tracking?.add(new FeedItemInteractionsTrackingUserReposted())} repostAutomatically={isFromEditOrRepostDialog} />
      )}
      {/* Not locked: it reads the privacy itself, and a private session can still be downloaded. */}
      <ShareButton />
      <SidebarCollectionButton feedItemId={feedItem.id} />
    </div>
  );
}
