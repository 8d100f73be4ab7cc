import { useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { FeedItem } from '../../domain/entity/feed_item';
import { DynamicFeedBloc, FeedFirstPageFailed } from '../dynamic_feed/dynamic_feed_bloc';
import * as dyn from '../dynamic_feed/dynamic_feed_event';
import type { BaseFeedBloc } from '../paged_feed/base_feed_bloc';
import * as events from '../paged_feed/base_feed_event';
import { PendingScrollToTop } from '../paged_feed/base_feed_state';
import { usePracticeTracking } from '../../practice_assistant/presenter/use_practice_assistant';
import { usePageBackgroundHandOver } from '../background_player/use_background_hand_over';
import { FeedItemView } from './feed_item_view';
import styles from './feed_page_view.module.css';

/** A drag this far (px) turns the page. */
const swipeDistance = 60;

/** The feed's items up to the last preloaded one: what the user can reach. */
export function offeredItems(items: readonly FeedItem[], marker: string): readonly FeedItem[] {
  const end = items.findIndex((item) => item.id === marker);
  return end < 0 ? [] : items.slice(0, end + 1);
}

/** One session per page, turned by vertical swipes or the arrow keys. */
export function FeedPageView({
  bloc,
  showsNewItemsChip,
}: {
  bloc: BaseFeedBloc;
  showsNewItemsChip: boolean;
}) {
  const state = useBlocState(bloc);
  const options = useBlocState(bloc.optionsCubit);
  const l10n = useL10n();
  const [page, setPage] = useState(state.visiblePage);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<number | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  const offered = offeredItems(state.items, state.farthestPreloadedItemId);
  usePracticeTracking();
  usePageBackgroundHandOver(bloc);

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
    else setPage(state.visiblePage);
  }, [state.visiblePage]);

  useEffect(() => {
    if (!(state instanceof PendingScrollToTop)) return;
    bloc.add(new dyn.DynamicFeedScrolledToTop());
    setPage(0);
    bloc.refreshCubit.appear();
    bloc.add(new dyn.FeedRefreshActionRequested());
  }, [bloc, state]);

  const turnTo = (next: number) => {
    if (next < 0 || next >= offered.length || next === page) return;
    setPage(next);
    requested.current.push(next);
    bloc.add(new events.FeedSetVisiblePage(next, false));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDrag(event.clientY - start.current);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const moved = event.clientY - start.current;
    start.current = null;
    setDrag(null);
    if (moved <= -swipeDistance) turnTo(page + 1);
    else if (moved >= swipeDistance) turnTo(page - 1);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'PageDown') turnTo(page + 1);
    else if (event.key === 'ArrowUp' || event.key === 'PageUp') turnTo(page - 1);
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
  if (offered.length === 0)
    return <div className={styles.centered} data-testid="FeedPlaceholder" aria-busy="true" />;

  const chip =
    showsNewItemsChip &&
    state.staleFeed &&
    !options.shuffle &&
    !options.hideViewed &&
    bloc instanceof DynamicFeedBloc;
  return (
    <div
      ref={pager}
      className={styles.pager}
      data-testid="FeedPageView"
      data-page={page}
      data-offered={offered.length}
      tabIndex={0}
      aria-roledescription="carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {chip ? (
        <button
          type="button"
          className={`${styles.button} ${styles.chip}`}
          data-testid="NewSessionsChip"
          onClick={() => bloc.add(new dyn.DynamicFeedRequestedScrollToTop())}
        >
          {l10n.feedNewSessions}
        </button>
      ) : null}
      <div
        className={`${styles.track} ${drag === null ? '' : styles.dragging}`}
        style={{ transform: `translateY(calc(${-page * 100}% + ${drag ?? 0}px))` }}
      >
        {offered.map((item, index) =>
          Math.abs(index - page) > 1 ? null : (
            <div key={item.id} className={styles.slot} style={{ top: `${index * 100}%` }}>
              <FeedItemView
                item={item}
                index={index}
                active={index === page}
                onViewed={(viewed) => bloc.add(events.FeedItemViewed.from(viewed))}
              />
            </div>
          ),
        )}
      </div>
    </div>
  );
}
