import type { AppLifecycle } from '../../../shared/adapters/app_lifecycle/app_lifecycle';
import type { BaseFeedBloc } from '../paged_feed/base_feed_bloc';
import { FeedSetVisiblePage } from '../paged_feed/base_feed_event';
import { PagedFeed } from '../paged_feed/base_feed_state';
import type { BackgroundPlayerBloc } from './background_player_bloc';
import { BackgroundEntered, BackgroundExited, BackgroundPaused, BackgroundPreloaded } from './background_player_event';
import { BackgroundPlayerHalted, BackgroundPlayerStarted, type BackgroundPlayerState } from './background_player_state';

/** What the hand-over needs of one item's own player; positions in ms. */
export interface BackgroundItemPlayer {
  /** Playing, or seeking after it was playing. */
  isPlaying(): boolean;
  position(): number;
  duration(): number;
  /** A pause the user did not make. */
  pause(): void;
  seek(position: number): void;
  play(): void;
  /** Calls `listener` each time the item starts playing; until the returned function is called. */
  onPlaying(listener: () => void): () => void;
}

export const handBackDelay = 1_000;

/**
 * One item's side of the hand-over: its position goes to the background player when the app leaves, it stays
 * silent while the background plays, and it resumes where the background player stopped when that was its page.
 * Only the item on screen hands over, as the pager keeps its neighbours ready too.
 */
export function listenItemForBackground(
  index: number,
  isOnScreen: () => boolean,
  bloc: BackgroundPlayerBloc,
  item: BackgroundItemPlayer,
  lifecycle: AppLifecycle | null,
): () => void {
  let resume: ReturnType<typeof setTimeout> | null = null;
  const cancelResume = () => {
    if (resume !== null) clearTimeout(resume);
    resume = null;
  };
  const onState = (state: BackgroundPlayerState) => {
    if (state instanceof BackgroundPlayerStarted) item.pause();
    else if (state instanceof BackgroundPlayerHalted && state.index === index && bloc.claimHandBack(state)) {
      cancelResume();
      resume = setTimeout(() => {
        resume = null;
        item.seek(state.position);
        if (state.playing) item.play();
        else item.pause();
      }, handBackDelay);
    }
  };
  const stopLifecycle =
    lifecycle?.listen((state) => {
      if (state === 'inactive' && isOnScreen())
        bloc.add(new BackgroundEntered(item.isPlaying(), index, item.position(), item.duration()));
    }) ?? (() => undefined);
  const states = bloc.listen(onState);
  const playing = item.onPlaying(() => bloc.add(new BackgroundPaused()));
  onState(bloc.state);
  return () => {
    cancelResume();
    stopLifecycle();
    states.cancel();
    playing();
  };
}

/**
 * The pager's side: the feed's items make the background playlist, the app's return ends background playback,
 * and the pager goes to the item the background player reached.
 */
export function listenPageForBackground(
  bloc: BackgroundPlayerBloc,
  feed: BaseFeedBloc,
  lifecycle: AppLifecycle | null,
): () => void {
  const preload = () => {
    const state = feed.state;
    if (state instanceof PagedFeed && state.items.length > 0)
      bloc.add(new BackgroundPreloaded(state.visiblePage, state.items));
  };
  const feedStates = feed.listen(preload);
  const stopLifecycle =
    lifecycle?.listen((state) => {
      if (state === 'resumed') bloc.add(new BackgroundExited());
    }) ?? (() => undefined);
  const states = bloc.listen((state) => {
    if (state instanceof BackgroundPlayerHalted && state.index !== feed.state.visiblePage)
      feed.add(new FeedSetVisiblePage(state.index, false, state.position));
  });
  preload();
  return () => {
    feedStates.cancel();
    stopLifecycle();
    states.cancel();
  };
}
