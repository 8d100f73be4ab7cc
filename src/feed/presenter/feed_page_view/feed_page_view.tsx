import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { refreshIndicatorCurve } from '../../../shared/ui/buttons/curves';
import { type KeyboardEvent, memo, type PointerEvent, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { WakeLock } from '../../../shared/ui/layout/wake_lock';
import { ShimmerEffect } from '../../../shared/ui/surfaces/effects';
import { ZuvoniaChip } from '../../../shared/ui/tags/zuvonia_chip';
import type { FeedItem } from '../../domain/entity/feed_item';
import { DynamicFeedBloc, FeedFirstPageFailed } from '../dynamic_feed/dynamic_feed_bloc';
import * as dyn from '../dynamic_feed/dynamic_feed_event';
import { FeedItemBloc, FeedItemPaused, FeedItemPlayed, FeedItemPlaying, FeedItemSought } from '../feed_item/feed_item_bloc';
import { FeedItemViewMultiBlocProvider } from '../feed_item_view/feed_item_holders';
import { FeedItemView } from '../feed_item_view/feed_item_view';
import { CurrentPageContext, FeedBlocContext } from '../feed_item_view/feed_item_contexts';
import { countsAsPlaying, FeedPlayerBloc, FeedPlayerFinishedToPlay } from '../feed_player/feed_player_bloc';
import type { BaseFeedBloc } from '../paged_feed/base_feed_bloc';
import * as events from '../paged_feed/base_feed_event';
import { type BaseFeedState, PagedFeed, PendingScrollToTop } from '../paged_feed/base_feed_state';
import { RefreshIndicatorVisible } from '../paged_feed/feed_refresh_cubit';
import { usePracticeOnItemOpen, usePracticeTracking } from '../../practice_assistant/presenter/use_practice_assistant';
import { useItemBackgroundHandOver } from '../background_player/use_background_hand_over';
import { usePageBackgroundHandOver } from '../background_player/use_background_hand_over';
import type { BackgroundItemPlayer } from '../background_player/background_listeners';
import { FeedInteractionsTrackingProvider } from '../interactions_tracking/feed_interactions_tracking_provider';
import { FeedItemInteractionsTrackingBloc, FeedItemInteractionsTrackingPageChanged } from '../interactions_tracking/feed_item_interactions_tracking_bloc';
import { useOptionalBloc } from '../sidebar/optional_bloc';
import styles from './feed_page_view.module.css';
import { holdUntilRefreshEnds, ScrollToTopWait, type RefreshHold } from './refresh_hold';
import { usePressHold } from './press_hold';
import { FeedFullScreenCubit } from './feed_full_screen_cubit';

export { FeedFullScreenCubit };

/** A drag this far (px) turns the page. */
const swipeDistance = 60;
/** Dragging this far past the last page counts as asking for more (px). */
const overscrollDistance = 24;
/** Pulling the first page down this far starts a refresh (px). */
const pullDistance = 80;
/** The first page sits this far down below the spinning indicator while a refresh runs (px). */
const refreshOffset = 116;
const refreshOpenMs = 10_000;
const refreshCheckMs = 1000;
/** A refresh asked for from below the top waits this long, the pager's glide to the first page (ms). */
const scrollToTopWaitMs = 1000;
/** A refresh whose end never comes lets go of the indicator after this long (ms). */
export const refreshHoldLimitMs = 30_000;
const replayDelayMs = 100;
/** Screens this short or shorter get the full-bleed layout (px). */
const smallScreenHeight = 667;

/** The feed's items up to the last preloaded one: what the user can reach. */
export function offeredItems(items: readonly FeedItem[], marker: string): readonly FeedItem[] {
  const end = items.findIndex((item) => item.id === marker);
  return end < 0 ? [] : items.slice(0, end + 1);
}

/** The user stands on the last reachable page while more pages exist or may still be loaded. */
export function achievedLastItemAndNeedsToPreloadMore(state: BaseFeedState, currentPage: number): boolean {
  if (state.items.length === 0) return false;
  const lastIsFarthest = state.items.at(-1)?.id === state.farthestPreloadedItemId;
  const atFarthest =
    currentPage === state.items.findIndex((item) => item.id === state.farthestPreloadedItemId);
  return atFarthest && (!lastIsFarthest || !state.itemsReachedMax);
}

export { refreshIndicatorCurve };

function setImmersive(on: boolean): void {
  if (typeof document === 'undefined') return;
  if (on) document.documentElement.dataset.immersive = 'true';
  else delete document.documentElement.dataset.immersive;
}

/** Small screens show the feed full bleed; leaving for anywhere but home restores the normal bars. */
export function FeedFullScreenBuilder({ builder }: { builder: (fullScreen: boolean) => ReactNode }) {
  const cubit = useBloc(FeedFullScreenCubit);
  const state = useBlocState(cubit);
  const [disableOnLeave] = useState(() => !cubit.state);
  const small = typeof window !== 'undefined' && window.innerHeight <= smallScreenHeight;
  useEffect(() => {
    if (!cubit.state && small) {
      cubit.setFullScreen(true);
      setImmersive(true);
    }
  }, [cubit, small]);
  useEffect(
    () => () => {
      const route = getOrNull(NavigationService)?.currentRouteName;
      if (disableOnLeave || route !== '/home') {
        cubit.setFullScreen(false);
        setImmersive(false);
      }
    },
    [cubit, disableOnLeave],
  );
  return <>{builder(state || small)}</>;
}

/** The feed screens' content: the pager of one feed, kept awake and full screen where the screen is small. */
export function FeedViewContent({
  bloc,
  showsNewItemsChip,
  editingSetlistId = null,
  testId,
}: {
  bloc: BaseFeedBloc;
  showsNewItemsChip: boolean;
  editingSetlistId?: string | null;
  testId?: string;
}) {
  return (
    // A box-less wrapper carries the screen's name for its content without changing how the pager lays out.
    <div data-testid={testId} style={{ display: 'contents' }}>
      <FeedBlocContext.Provider value={bloc}>
        <FeedInteractionsTrackingProvider>
          <WakeLock>
            <FeedFullScreenBuilder
              builder={(fullScreen) => (
                <FeedPageView
                  bloc={bloc}
                  showsNewItemsChip={showsNewItemsChip}
                  fullScreen={fullScreen}
                  editingSetlistId={editingSetlistId}
                />
              )}
            />
          </WakeLock>
        </FeedInteractionsTrackingProvider>
      </FeedBlocContext.Provider>
    </div>
  );
}

type AnimateTo = (page: number, durationMs: number) => void;

/** The background hand-over's view of an item: through its engine, so the engine's own state stays true. */
export function engineItemPlayer(feedItemBloc: FeedItemBloc, feedPlayerBloc: FeedPlayerBloc): BackgroundItemPlayer {
  return {
    isPlaying: () => countsAsPlaying(feedPlayerBloc.state),
    position: () => feedPlayerBloc.state.position,
    duration: () => feedPlayerBloc.state.duration,
    // A manual pause: nothing that resumes a scrolled-away item may sound under the background player.
    pause: () => feedItemBloc.add(new FeedItemPaused(true)),
    seek: (position) => feedItemBloc.add(new FeedItemSought(position)),
    play: () => feedItemBloc.add(new FeedItemPlayed()),
    // The item's own states: its player reports a new playing state at every position, and a stray one just
    // after the hand-over would silence the background player it had handed over to.
    onPlaying: (listener) => {
      const subscription = feedItemBloc.listen((state) => {
        if (state instanceof FeedItemPlaying) listener();
      });
      return () => subscription.cancel();
    },
  };
}

/** One page: its item view, and what happens when the item has played to its end. */
export function FeedPageViewItem({
  item,
  index,
  advanceAtEnd,
  itemCount,
}: {
  item: FeedItem;
  index: number;
  advanceAtEnd: (next: number) => void;
  itemCount: () => number;
}) {
  const feedItemBloc = useBloc(FeedItemBloc);
  const feedPlayerBloc = useBloc(FeedPlayerBloc);
  const current = useContext(CurrentPageContext) ?? false;
  const replay = useRef<ReturnType<typeof setTimeout> | null>(null);
  useItemBackgroundHandOver(index, current, () => engineItemPlayer(feedItemBloc, feedPlayerBloc));
  usePracticeOnItemOpen(item, current);
  useEffect(
    () => () => {
      if (replay.current !== null) clearTimeout(replay.current);
    },
    [],
  );
  useBlocListener(
    FeedPlayerBloc,
    (state) => {
      if (!feedItemBloc.state.rewindWhenFinished && state.endPosition === null) {
        if (index + 1 < itemCount()) advanceAtEnd(index + 1);
        return;
      }
      feedItemBloc.add(new FeedItemSought(state.startPosition ?? 0));
      if (replay.current !== null) clearTimeout(replay.current);
      replay.current = setTimeout(() => feedItemBloc.add(new FeedItemPlayed()), replayDelayMs);
    },
    (previous, next) =>
      !(previous instanceof FeedPlayerFinishedToPlay) && next instanceof FeedPlayerFinishedToPlay,
  );
  return <FeedItemView feedItem={item} />;
}

/**
 * The feed's skeleton while no item is ready: a 9:16 frame at the top centre with the title's bars under a
 * shaded header and the byline and track carousel in a shaded footer, where the item's own will stand.
 */
export function LoadingPlaceholder({ fullScreen }: { fullScreen: boolean }) {
  return (
    <div className={styles.placeholder} data-testid="FeedPlaceholder" aria-busy="true" data-full-screen={fullScreen}>
      <div className={styles.placeholderFrame}>
        <div className={styles.placeholderHeader}>
          <ShimmerEffect>
            <div className={styles.sessionData} data-testid="SessionDataPlaceholder">
              <div className={styles.placeholderBar} />
              <div className={`${styles.placeholderBar} ${styles.placeholderShort}`} />
            </div>
          </ShimmerEffect>
        </div>
        <div className={`${styles.placeholderFooter} ${fullScreen ? styles.placeholderFooterFullScreen : ''}`}>
          <ShimmerEffect>
            <div className={styles.footerRows}>
              <div className={styles.profileData} data-testid="ProfileDataPlaceholder">
                <div className={styles.avatarPlaceholder} />
                <div className={styles.profileLines}>
                  <div className={styles.nameLine} />
                  <div className={styles.usernameLine} />
                </div>
              </div>
              <div className={styles.videoCarousel} data-testid="VideoCarouselPlaceholder">
                {Array.from({ length: 6 }, (_, index) => (
                  <div key={index} className={styles.videoBox} />
                ))}
              </div>
            </div>
          </ShimmerEffect>
        </div>
      </div>
    </div>
  );
}

/** One session per page, turned by vertical swipes or the arrow keys; pulled down on the first page, refreshed. */
export function FeedPageView({
  bloc,
  showsNewItemsChip,
  fullScreen = false,
  editingSetlistId = null,
}: {
  bloc: BaseFeedBloc;
  showsNewItemsChip: boolean;
  fullScreen?: boolean;
  editingSetlistId?: string | null;
}) {
  const state = useBlocState(bloc);
  const options = useBlocState(bloc.optionsCubit);
  const l10n = useL10n();
  const [page, setPage] = useState(state.visiblePage);
  const [drag, setDrag] = useState<number | null>(null);
  const [transitionMs, setTransitionMs] = useState(220);
  const [atLastPreloaded, setAtLastPreloaded] = useState(false);
  const [overscrolled, setOverscrolled] = useState(false);
  const [topOffset, setTopOffset] = useState(0);
  const [offsetAnimated, setOffsetAnimated] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  const offered = offeredItems(state.items, state.farthestPreloadedItemId);
  const interactions = useOptionalBloc(FeedItemInteractionsTrackingBloc);
  usePracticeTracking();
  usePageBackgroundHandOver(bloc);
  const live = useRef({ page, atLastPreloaded, overscrolled, offeredLength: offered.length });
  live.current = { page, atLastPreloaded, overscrolled, offeredLength: offered.length };
  const refreshHold = useRef<RefreshHold | null>(null);
  const scrollToTopWait = useRef(new ScrollToTopWait());
  const openFrame = useRef<number | null>(null);

  useEffect(() => {
    if (state.items.length === 0 && !(state instanceof FeedFirstPageFailed))
      bloc.add(new events.FeedFetchInitialDataRequested());
    pager.current?.focus();
    // Only when the pager starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The holder answers page changes one after another, each after its preload: following every answer would pull
  // a fast swiper back to pages already left. The pager follows only moves it did not ask for itself.
  const requested = useRef<number[]>([]);
  const answered = useRef(state.visiblePage);
  useEffect(() => {
    if (state.visiblePage === answered.current) return;
    answered.current = state.visiblePage;
    const echo = requested.current.indexOf(state.visiblePage);
    if (echo >= 0) requested.current.splice(0, echo + 1);
    else {
      // Background playback moved on while the page was hidden: the pager jumps there, it does not glide.
      setTransitionMs(0);
      setPage(state.visiblePage);
    }
  }, [state.visiblePage]);

  const changePage = (next: number, durationMs: number) => {
    interactions?.add(new FeedItemInteractionsTrackingPageChanged());
    setTransitionMs(durationMs);
    setPage(next);
    requested.current.push(next);
    bloc.add(new events.FeedSetVisiblePage(next, false));
    setAtLastPreloaded(achievedLastItemAndNeedsToPreloadMore(bloc.state, next));
    setOverscrolled(false);
  };

  /** Past the last reachable page the move counts as an overscroll: "Loading More" until the next item is ready. */
  const animateTo: AnimateTo = (next, durationMs) => {
    const { page: current, offeredLength } = live.current;
    if (next === current || next < 0) return;
    if (next >= offeredLength) {
      setAtLastPreloaded(achievedLastItemAndNeedsToPreloadMore(bloc.state, current));
      setOverscrolled(true);
      return;
    }
    changePage(next, durationMs);
  };

  const hold = usePressHold((next) => animateTo(next, 500), () => live.current.page);
  // Stable for the pages, which then stay as they are while a finger drags the track.
  const advance = useRef(hold.advanceAtEnd);
  advance.current = hold.advanceAtEnd;
  const advanceAtEnd = useCallback((next: number) => advance.current(next), []);
  const itemCount = useCallback(() => bloc.state.items.length, [bloc]);

  const turnTo = (next: number) => {
    if (next < 0 || next >= offered.length || next === page) return;
    changePage(next, 220);
  };

  // Carries a user waiting on "Loading More" forward as soon as the next item is preloaded.
  useEffect(() => {
    const subscription = bloc.listen((next) => {
      const { page: current, atLastPreloaded: waiting, overscrolled: pulled } = live.current;
      const farthest = next.items.findIndex((item) => item.id === next.farthestPreloadedItemId);
      if (next instanceof PagedFeed && next.animate) {
        changePage(next.visiblePage, 300);
        return;
      }
      if (current < farthest && waiting && pulled) {
        changePage(current + 1, 300);
        return;
      }
      const needsMore = achievedLastItemAndNeedsToPreloadMore(next, current);
      setAtLastPreloaded(needsMore);
      if (!needsMore) setOverscrolled(false);
    });
    return () => subscription.cancel();
    // The subscription reads the pager through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const closeTopOffset = () => {
    if (openFrame.current !== null) cancelAnimationFrame(openFrame.current);
    openFrame.current = null;
    setOffsetAnimated(true);
    setTopOffset(0);
  };

  const openTopOffset = () => {
    if (openFrame.current !== null) cancelAnimationFrame(openFrame.current);
    setOffsetAnimated(false);
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / refreshOpenMs);
      setTopOffset(refreshOffset * refreshIndicatorCurve(t));
      openFrame.current = t < 1 && refreshHold.current !== null ? requestAnimationFrame(step) : null;
    };
    openFrame.current = requestAnimationFrame(step);
  };

  /** Holds the indicator until the feed says the refresh ended, or the hold limit passes. */
  const holdUntilRefreshCompletes = async (): Promise<void> => {
    refreshHold.current?.cancel();
    const hold = holdUntilRefreshEnds(bloc.refreshCubit, { checkMs: refreshCheckMs, limitMs: refreshHoldLimitMs });
    refreshHold.current = hold;
    await hold.end;
    if (refreshHold.current !== hold) return;
    refreshHold.current = null;
    closeTopOffset();
    setRefreshing(false);
  };

  /** Set while the pager raises the indicator itself, so its own raising is not taken for one from elsewhere. */
  const ownAppear = useRef(false);
  const appearIndicator = () => {
    ownAppear.current = true;
    try {
      bloc.refreshCubit.appear();
    } finally {
      ownAppear.current = false;
    }
  };

  const refreshFeed = async () => {
    if (!(bloc instanceof DynamicFeedBloc) || refreshHold.current !== null) return;
    setRefreshing(true);
    const waiting = holdUntilRefreshCompletes();
    if (!(bloc.refreshCubit.state instanceof RefreshIndicatorVisible)) appearIndicator();
    bloc.add(new dyn.FeedRefreshActionRequested());
    openTopOffset();
    await waiting;
  };

  // A refresh asked for elsewhere (watch options all turned off) spins and pushes the first page down as a pull
  // does; whoever raised the indicator has asked for the refresh already, so none is asked for twice.
  useEffect(() => {
    let previous = bloc.refreshCubit.state;
    const subscription = bloc.refreshCubit.listen((next) => {
      const appeared = !(previous instanceof RefreshIndicatorVisible) && next instanceof RefreshIndicatorVisible;
      previous = next;
      if (!appeared || ownAppear.current || refreshHold.current !== null || bloc.state instanceof PendingScrollToTop) return;
      setRefreshing(true);
      void holdUntilRefreshCompletes();
      openTopOffset();
    });
    return () => subscription.cancel();
    // The listener reads the pager through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useEffect(
    () => () => {
      scrollToTopWait.current.cancel();
      refreshHold.current?.cancel();
      if (openFrame.current !== null) cancelAnimationFrame(openFrame.current);
    },
    [],
  );

  useEffect(() => {
    if (!(state instanceof PendingScrollToTop) || !(bloc instanceof DynamicFeedBloc)) return;
    bloc.add(new dyn.DynamicFeedScrolledToTop());
    if (refreshHold.current === null && !(bloc.refreshCubit.state instanceof RefreshIndicatorVisible)) appearIndicator();
    if (page > 0) {
      changePage(0, 1000);
      scrollToTopWait.current.start(scrollToTopWaitMs, () => void refreshFeed());
    } else {
      scrollToTopWait.current.finish();
      void refreshFeed();
    }
    // Answered once per pending state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, state]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The item's own controls (its progress bar) take their drags themselves.
    if ((event.target as HTMLElement).closest('[data-own-pointer]') !== null) return;
    // No capture: a tap must still reach the item under the finger, and touch keeps its pointer anyway.
    start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const moved = event.clientY - start.current;
    setDrag(moved);
    if (page === offered.length - 1 && moved <= -overscrollDistance && !overscrolled) setOverscrolled(true);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const moved = event.clientY - start.current;
    start.current = null;
    setDrag(null);
    if (page === 0 && moved >= pullDistance) void refreshFeed();
    else if (moved <= -swipeDistance) turnTo(page + 1);
    else if (moved >= swipeDistance) turnTo(page - 1);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'PageDown') {
      if (page === offered.length - 1) animateTo(page + 1, 220);
      else turnTo(page + 1);
    } else if (event.key === 'ArrowUp' || event.key === 'PageUp') turnTo(page - 1);
    else return;
    event.preventDefault();
  };

  if (state instanceof FeedFirstPageFailed) {
    return (
      <div className={styles.centered} role="alert">
        <p>{l10n.feedLoadFailed}</p>
        <button
          type="button"
          className={styles.button}
          data-testid="FeedRetryButton"
          onClick={() => bloc.add(new events.FeedFetchInitialDataRequested())}
        >
          {l10n.feedRetry}
        </button>
      </div>
    );
  }
  if (state.items.length === 0 && state.itemsReachedMax)
    return (
      <div className={styles.centered} role="status" data-testid="FeedEmpty">
        <p>{l10n.feedGalleryEmpty}</p>
      </div>
    );
  if (offered.length === 0) return <LoadingPlaceholder fullScreen={fullScreen} />;

  const chip =
    showsNewItemsChip &&
    state.staleFeed &&
    !options.shuffle &&
    !options.hideViewed &&
    bloc instanceof DynamicFeedBloc;
  // Pulling down on the first page shows the indicator growing with the pull, rubber-banded.
  const pull = page === 0 && drag !== null && drag > 0 ? Math.min(refreshOffset, drag / 2) : 0;
  const lastDrag = page === offered.length - 1 && drag !== null && drag < 0 ? drag / 3 : drag;
  const shownDrag = page === 0 && drag !== null && drag > 0 ? pull : (lastDrag ?? 0);
  const indicatorShown = refreshing || pull > 0;
  return (
    <div
      ref={pager}
      className={styles.pager}
      data-testid="FeedPageView"
      data-page={page}
      data-offered={offered.length}
      tabIndex={0}
      aria-roledescription="carousel"
      {...hold.handlers}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {indicatorShown ? (
        <div
          className={styles.refreshIndicator}
          style={{ top: `calc(${Math.max(topOffset, pull) / 2}px + env(safe-area-inset-top))` }}
          role="progressbar"
          aria-label={l10n.feedRefreshing}
          data-testid="FeedRefreshIndicator"
        />
      ) : null}
      <div className={styles.chipLayer} data-testid={chip ? 'NewSessionsChip' : undefined}>
        <ZuvoniaChip
          label={l10n.feedNewSessions}
          visible={chip}
          onPressed={() => bloc.add(new dyn.DynamicFeedRequestedScrollToTop())}
        />
      </div>
      <div
        className={`${styles.track} ${drag === null ? '' : styles.dragging}`}
        style={{
          transform: `translateY(calc(${-page * 100}% + ${shownDrag + topOffset}px))`,
          transitionDuration: drag === null ? `${offsetAnimated ? 300 : transitionMs}ms` : '0ms',
        }}
        onTransitionEnd={() => setOffsetAnimated(false)}
      >
        {offered.map((item, index) =>
          Math.abs(index - page) > 1 ? null : (
            <div key={item.id} className={styles.slot} style={{ top: `${index * 100}%` }}>
              <FeedPageSlot
                item={item}
                index={index}
                current={index === page}
                editingSetlistId={editingSetlistId}
                advanceAtEnd={advanceAtEnd}
                itemCount={itemCount}
              />
            </div>
          ),
        )}
      </div>
      {atLastPreloaded && overscrolled ? (
        <div
          className={styles.loadingMore}
          role="progressbar"
          aria-label={l10n.feedLoadingMore}
          data-testid="FeedLoadingMore"
        />
      ) : null}
    </div>
  );
}

/**
 * One built page of the pager. Every move of a finger on the track redraws the pager; the pages themselves, the
 * one shown and those built around it, are drawn again only when what they show changes, so a swipe stays
 * quick however much an item holds.
 */
const FeedPageSlot = memo(function FeedPageSlot({
  item,
  index,
  current,
  editingSetlistId,
  advanceAtEnd,
  itemCount,
}: {
  item: FeedItem;
  index: number;
  current: boolean;
  editingSetlistId: string | null;
  advanceAtEnd: (next: number) => void;
  itemCount: () => number;
}) {
  return (
    <CurrentPageContext.Provider value={current}>
      <FeedItemViewMultiBlocProvider key={`FeedItemViewMultiBlocProvider-${item.id}`} index={index} feedItem={item} editingSetlistId={editingSetlistId}>
        <FeedPageViewItem key={`FeedPageViewItem(${item.id})`} item={item} index={index} advanceAtEnd={advanceAtEnd} itemCount={itemCount} />
      </FeedItemViewMultiBlocProvider>
    </CurrentPageContext.Provider>
  );
});
