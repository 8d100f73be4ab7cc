/*
 * Holds the track order and the open flag in one state, and re-sorts the order as playback moves
 * on. The interval polls the player's state instead of listening to it, so position changes
 * between two ticks cost no sort. Sorting and toggling each copy the half of the state they don't
 * change, so neither undoes the other. The interval runs until close() is called.
 */
import { Cubit, Equatable } from '@zuvonia/bloc';
import type { FeedTrackList } from '../../domain/entity/feed_track_list';
import { countsAsPlaying, type FeedPlayerState } from '../feed_player/feed_player_bloc';

export abstract class FeedFooterCarouselState extends Equatable {
  constructor(
    readonly tracks: FeedTrackList,
    readonly isCarouselOpen: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.tracks, this.isCarouselOpen];
  }
}
export class FeedFooterCarouselInitial extends FeedFooterCarouselState {}
export class FeedFooterCarouselSorted extends FeedFooterCarouselState {}
export class FeedFooterCarouselToggledCarousel extends FeedFooterCarouselState {}

/** How often the order follows the playback while the item plays (ms). */
export const carouselSortPeriodMs = 1000;

/** The item's tracks in carousel order (what plays now first) and whether the carousel is slid in. */
export class FeedFooterCarouselCubit extends Cubit<FeedFooterCarouselState> {
  private sortTracksTimerHandler: ReturnType<typeof setInterval> | null;

  constructor(
    private readonly feedPlayerBloc: { readonly state: FeedPlayerState },
    tracks: FeedTrackList,
  ) {
    super(new FeedFooterCarouselInitial(tracks, tracks.length >= 2));
    // Sorts for the start of the item at once; the first tick comes only a full period later.
    this.sort(0);
    this.sortTracksTimerHandler = setInterval(() => {
      const state = this.feedPlayerBloc.state;
      if (countsAsPlaying(state)) this.sort(state.position);
    }, carouselSortPeriodMs);
  }

  private sort(position: number): void {
    this.emit(new FeedFooterCarouselSorted(this.state.tracks.playingBasedSorting(position), this.state.isCarouselOpen));
  }

  toggleCarousel(): void {
    this.emit(new FeedFooterCarouselToggledCarousel(this.state.tracks, !this.state.isCarouselOpen));
  }

  override async close(): Promise<void> {
    // The interval stops before the cubit closes, so no tick can emit afterwards.
    if (this.sortTracksTimerHandler !== null) clearInterval(this.sortTracksTimerHandler);
    this.sortTracksTimerHandler = null;
    await super.close();
  }
}
