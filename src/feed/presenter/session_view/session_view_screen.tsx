/*
 * Opens one session as a full-screen page. The outer component creates the cubit and, where a
 * background player is registered, its bloc, keeps both for the life of the mount and provides
 * them below. The inner component follows the cubit's state: a loaded item is preloaded for
 * background audio and rendered, while a failed outcome shows a message and leaves the page. The
 * item component sits lowest because it needs the item and player blocs, and it passes the opening
 * options on to the item view.
 */
import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { AppLifecycle } from '../../../shared/adapters/app_lifecycle/app_lifecycle';
import { BackgroundPlayer } from '../../../shared/adapters/background_player/background_player';
import { useReadOrNull } from '../../../shared/extension/context';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { WakeLock } from '../../../shared/ui/layout/wake_lock';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { FeedItem } from '../../domain/entity/feed_item';
import { SessionViewedFrom } from '../../domain/entity/feed_type';
import { GetFeedItemUsecase } from '../../domain/usecase/get_feed_item_usecase';
import { PracticeAssistantBloc } from '../../practice_assistant/presenter/practice_assistant_bloc';
import { practiceSnapshotReader } from '../../practice_assistant/presenter/practice_assistant_state';
import { PracticeAssistantListener } from '../../practice_assistant/presenter/practice_assistant_listener';
import { usePracticeOnItemOpen } from '../../practice_assistant/presenter/use_practice_assistant';
import { useItemBackgroundHandOver } from '../background_player/use_background_hand_over';
import { BackgroundPlayerBloc } from '../background_player/background_player_bloc';
import { BackgroundExited, BackgroundPreloaded } from '../background_player/background_player_event';
import { FeedItemBloc } from '../feed_item/feed_item_bloc';
import { FeedItemViewMultiBlocProvider } from '../feed_item_view/feed_item_holders';
import { FeedItemView } from '../feed_item_view/feed_item_view';
import { CurrentPageContext, SoloItemViewedContext } from '../feed_item_view/feed_item_contexts';
import { engineItemPlayer, FeedFullScreenBuilder, LoadingPlaceholder } from '../feed_page_view/feed_page_view';
import { FeedPlayerBloc } from '../feed_player/feed_player_bloc';
import type { PracticeAssistantReader } from '../paged_feed/base_feed_bloc';
import { FeedPlayerListener } from './feed_player_listener';
import { PrivateCircleFeedItemView } from './private_circle_feed_item_view';
import { FeedInteractionsTrackingProvider } from '../interactions_tracking/feed_interactions_tracking_provider';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { SessionViewCubit } from './session_view_cubit';
import {
  SessionViewFailedState,
  SessionViewLoadedState,
  SessionViewMembersOnlyState,
  SessionViewNotFoundState,
} from './session_view_state';

export interface SessionViewScreenProps {
  sessionId: string;
  /**
   * A plain string is passed through as it is; when left out, the view counts as
   * `SessionViewedFrom.feed`.
   */
  viewedFrom?: SessionViewedFrom | string;
  commentId?: string | undefined;
  openLikes?: boolean;
  /** A link to the reposts: the reposters sheet opens. */
  openReposts?: boolean;
  /**
   * Handed on together with `commentId`, as the wish to reply to that pinned comment; left out, it
   * means false.
   */
  shouldReply?: boolean;
}

/**
 * Used when no practice bloc is provided above, so the viewed event still has a full set of
 * settings: everything off and no dimmed instrument.
 */
const practiceOff: PracticeAssistantReader = {
  state: { isChordsEnabled: false, isLyricsEnabled: false, isSectionsEnabled: false, dimmedInstrument: null },
};

/**
 * Creating the cubit here already sends the request for a well-formed id, so this must run once
 * per opened page and not on every render.
 */
function makeHolders(props: SessionViewScreenProps, practice: PracticeAssistantBloc | null) {
  const viewedFrom = (props.viewedFrom ?? SessionViewedFrom.feed) as SessionViewedFrom;
  const cubit = new SessionViewCubit(practice === null ? practiceOff : practiceSnapshotReader(practice), props.sessionId, viewedFrom, {
    getFeedItem: locator.get(GetFeedItemUsecase),
    metrics: locator.get(Metrics),
  });
  // The background bloc is optional: without a registered player it stays null, and the code below
  // has to cope with that.
  const player = getOrNull(BackgroundPlayer);
  const background = player === null ? null : new BackgroundPlayerBloc(player);
  // Refers only to local variables, so it can be handed to an effect as its cleanup without
  // binding. It closes both holders, as this screen created them.
  const close = () => {
    void cubit.close();
    void background?.close();
  };
  return { cubit, background, close };
}

/** One published session opened by its id (a link, a notification, a profile), with background audio like the feeds. */
export function SessionViewScreen(props: SessionViewScreenProps) {
  const practice = useReadOrNull(PracticeAssistantBloc);
  // The initializer runs for the mount only. A later change of `sessionId` or `viewedFrom` in the
  // props does not fetch again, so showing another session takes a fresh mount.
  const [holders] = useState(() => makeHolders(props, practice));
  // The effect does nothing on mount; it returns `close` so that the holders end with the screen.
  useEffect(() => holders.close, [holders]);
  const content = (
    <BlocProvider token={SessionViewCubit} value={holders.cubit}>
      <FeedInteractionsTrackingProvider>
        <SessionViewScreenInternal opening={props} />
      </FeedInteractionsTrackingProvider>
    </BlocProvider>
  );
  return holders.background === null ? (
    content
  ) : (
    <BlocProvider token={BackgroundPlayerBloc} value={holders.background}>
      {content}
    </BlocProvider>
  );
}

/**
 * Kept apart from the outer screen because a component can't read a context value from a provider
 * it renders itself; the cubit is found only from below.
 */
function SessionViewScreenInternal({ opening }: { opening: SessionViewScreenProps }) {
  const l10n = useL10n();
  const cubit = useBloc(SessionViewCubit);
  const state = useBlocState(cubit);
  const background = useReadOrNull(BackgroundPlayerBloc);
  // Without a flags bloc the flag counts as off, and a private circle item then gets the plain
  // item view.
  const privateCircles = useReadOrNull(FeatureFlagsBloc)?.state.privateCircles ?? false;
  // Read from the state rather than heard as a change: a malformed id is refused before anything listens.
  useEffect(() => {
    if (state instanceof SessionViewLoadedState) {
      // The background player receives a list of one, so the item's index is 0, the same index
      // given to its holders and to the hand-over below.
      background?.add(new BackgroundPreloaded(0, [state.item]));
      return;
    }
    const errors = locator.get(ErrorStream);
    if (state instanceof SessionViewNotFoundState) errors.newPersistentError(l10n.sessionViewNotFound);
    else if (state instanceof SessionViewMembersOnlyState)
      GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.sessionViewMembersOnly, { key: 'PrivateCirclesSnackbar' }));
    else if (state instanceof SessionViewFailedState) errors.newPersistentError();
    else return;
    // Only the three failing outcomes get here: loaded and initial have returned earlier. The
    // message is issued before the pop, since it goes through app-wide services and not through
    // this page.
    getOrNull(NavigationService)?.safePop();
  }, [state, background, l10n]);
  // The feeds end background playback when the app comes back; a session on its own page must too.
  useEffect(() => {
    if (background === null) return undefined;
    const lifecycle = getOrNull(AppLifecycle);
    // What `listen` returns becomes the effect's cleanup, so the subscription ends with the page.
    // With no lifecycle service registered the result is undefined and there is nothing to undo.
    return lifecycle?.listen((appState) => {
      if (appState === 'resumed') background.add(new BackgroundExited());
    });
  }, [background]);
  // Every state other than loaded draws the placeholder, failures included, until the pop takes
  // the page away. The holders are keyed by item id, so a different item gets new blocs instead of
  // inheriting the old ones. The private circle wrapper needs both a circle privacy of 'private'
  // and the flag; either one alone gives the plain item. The solo viewed context routes the item's
  // view to the cubit, with the feed type taken from the item itself.
  return (
    <PracticeAssistantListener>
      <main data-testid="FeedSessionViewScaffold" style={{ height: '100dvh', position: 'relative', background: 'var(--zuvo-background)' }}>
        <WakeLock>
          <FeedFullScreenBuilder
            builder={(fullScreen) =>
              state instanceof SessionViewLoadedState ? (
                <SoloItemViewedContext.Provider value={(item) => cubit.sendViewedMetric(item.id, item.fromFeedType)}>
                  <CurrentPageContext.Provider value={true}>
                    <FeedItemViewMultiBlocProvider key={`SessionViewItem: ${state.item.id}`} index={0} feedItem={state.item} viewedFrom={cubit.viewedFrom}>
                      <div data-testid={`SessionViewItem: ${state.item.id}`} style={{ display: 'contents' }}>
                        {state.item.circlePrivacy === 'private' && privateCircles ? (
                          <PrivateCircleFeedItemView item={state.item}>
                            <SessionViewItem item={state.item} opening={opening} />
                          </PrivateCircleFeedItemView>
                        ) : (
                          <SessionViewItem item={state.item} opening={opening} />
                        )}
                      </div>
                    </FeedItemViewMultiBlocProvider>
                  </CurrentPageContext.Provider>
                </SoloItemViewedContext.Provider>
              ) : (
                <LoadingPlaceholder fullScreen={fullScreen} />
              )
            }
          />
        </WakeLock>
      </main>
    </PracticeAssistantListener>
  );
}

/**
 * Must be rendered below the item's holders, because it looks up `FeedItemBloc` and
 * `FeedPlayerBloc` with the hook that expects them to exist.
 */
function SessionViewItem({ item, opening }: { item: FeedItem; opening: SessionViewScreenProps }) {
  const feedItemBloc = useBloc(FeedItemBloc);
  // Opened from the edit-or-repost dialog to repost the original: the item reposts itself once shown.
  const toRepost = feedItemBloc.viewedFrom === SessionViewedFrom.editOrRepostDialog;
  const feedPlayerBloc = useBloc(FeedPlayerBloc);
  // The index has to match the 0 used when the item was preloaded, or the hand-over would refer to
  // another entry than the one the background player holds.
  useItemBackgroundHandOver(0, true, () => engineItemPlayer(feedItemBloc, feedPlayerBloc));
  // The session's own page is practised on as a feed's page is: its settings apply, its practice time counts.
  usePracticeOnItemOpen(item, true);
  return (
    <FeedPlayerListener>
      <FeedItemView
        feedItem={item}
        pinnedCommentId={opening.commentId}
        shouldReplyPinnedComment={opening.shouldReply ?? false}
        showLikes={opening.openLikes ?? false}
        showReposts={opening.openReposts ?? false}
        isFromEditOrRepostDialog={toRepost}
      />
    </FeedPlayerListener>
  );
}
