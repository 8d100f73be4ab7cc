import { Bloc, type Emitter } from '@zuvonia/bloc';
import type { Metrics } from '../../../tracking/metrics/metrics_interface';
import type { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { FeedItem } from '../../domain/entity/feed_item';
import type { FeedOptionsCubit } from '../feed_options_cubit';
import { SessionViewedFrom } from '../../domain/entity/feed_type';
import { SessionViewedMetric } from '../feed_metrics';
import type { FeedPreloader } from '../feed_preloader';
import * as events from './base_feed_event';
import { PagedFeed, type BaseFeedState } from './base_feed_state';
import type { FeedRefreshCubit } from './feed_refresh_cubit';

export type FeedEmit = Emitter<BaseFeedState>;

/** What a view records of the practice tools at the moment it is seen. */
export interface PracticeAssistantSnapshot {
  readonly isChordsEnabled: boolean;
  readonly isLyricsEnabled: boolean;
  readonly isSectionsEnabled: boolean;
  /** The dimmed instrument's member name, or null. */
  readonly dimmedInstrument: string | null;
}
export interface PracticeAssistantReader {
  readonly state: PracticeAssistantSnapshot;
}

export interface FeedServices {
  preloader: FeedPreloader;
  errorStream: ErrorStream;
  metrics: Metrics;
}

/** Items after the visible one kept preloaded. */
const preloadWindow = 5;
/** The next page is asked for while this many items or fewer lie after the visible one. */
const nextPageThreshold = 10;

/**
 * A vertical feed of one session per page: the list, the page on screen, how far media are preloaded
 * (the pager offers items only up to that marker) and paging. Each feed supplies its first page and next pages.
 */
export abstract class BaseFeedBloc extends Bloc<events.BaseFeedEvent, BaseFeedState> {
  constructor(
    readonly optionsCubit: FeedOptionsCubit,
    readonly refreshCubit: FeedRefreshCubit,
    initialState: PagedFeed,
    protected readonly practiceAssistant: PracticeAssistantReader,
    protected readonly services: FeedServices,
    protected readonly feedOwnerId: string | null = null,
  ) {
    super(initialState);
    this.on(events.FeedFetchInitialDataRequested, (event, emit) =>
      this.mapFeedFetchInitialDataRequested(event, emit),
    );
    this.on(events.FeedSetVisiblePage, (event, emit) => this.setVisiblePage(event, emit));
    this.on(events.FeedLoadNextPage, (_, emit) => this.loadNextPage(emit));
    this.on(events.FeedItemLocallyRemoved, (event, emit) => this.removeLocally(event, emit));
    this.on(events.FeedItemViewed, (event) => this.recordView(event));
    if (initialState.items.length > 0 && initialState.visiblePage === initialState.items.length - 1)
      this.add(events.FeedLoadNextPage.instance);
  }

  protected abstract mapFeedFetchInitialDataRequested(
    event: events.FeedFetchInitialDataRequested,
    emit: FeedEmit,
  ): Promise<void>;
  protected abstract loadNextPageItems(): Promise<FeedItem[]>;

  async preloadFirstAssetsFromItems(items: readonly FeedItem[]): Promise<void> {
    await Promise.all(items.map((item) => this.services.preloader.downloadItemAssets(item)));
  }

  private async setVisiblePage(event: events.FeedSetVisiblePage, emit: FeedEmit): Promise<void> {
    emit(
      new PagedFeed({
        ...this.state.pagedFields(),
        visiblePage: event.page,
        animate: event.animate,
        startPosition: event.startPosition,
      }),
    );
    if (!this.state.itemsReachedMax && this.nearTheEnd()) this.add(events.FeedLoadNextPage.instance);
    await this.preloadFor(event.page, emit);
  }

  /** Preloads up to the five items after `visible` and moves the marker over them. */
  protected async preloadFor(visible: number, emit: FeedEmit): Promise<void> {
    const items = this.state.items;
    const marked = items.findIndex((item) => item.id === this.state.farthestPreloadedItemId);
    if (marked < 0 || marked - visible >= preloadWindow) return;
    const batch = items.slice(marked + 1, visible + preloadWindow + 1);
    const last = batch.at(-1);
    if (last === undefined) return;
    await this.preloadFirstAssetsFromItems(batch);
    // Only ever forward: a later check may have moved it further meanwhile.
    const current = this.state.items.findIndex((item) => item.id === this.state.farthestPreloadedItemId);
    const landed = this.state.items.findIndex((item) => item.id === last.id);
    if (landed >= 0 && landed > current) emit(this.state.copyWith({ farthestPreloadedItemId: last.id }));
  }

  /** Whether the visible page is near enough the end of the list for the next page to be wanted. */
  private nearTheEnd(): boolean {
    return this.state.items.length - 1 - this.state.visiblePage <= nextPageThreshold;
  }

  private async loadNextPage(emit: FeedEmit): Promise<void> {
    const state = this.state;
    if (state instanceof PagedFeed && state.isLoadingMoreItems) return;
    if (state.itemsReachedMax) return;
    // Asked for on each page change near the end, the requests queue up while one page is still coming (a
    // slow network, a busy phone): once it has landed, the ones behind it find the end far off again.
    if (!this.nearTheEnd()) return;
    emit(state.copyWith({ isLoadingMoreItems: true }));
    try {
      const page = await this.loadNextPageItems();
      // Merged into the list as it is now, so items removed while the page loaded stay removed.
      const merged = uniqueById([...this.state.items, ...page]);
      emit(
        this.state.copyWith({ items: merged, isLoadingMoreItems: false, itemsReachedMax: page.length === 0 }),
      );
      await this.preloadFor(this.state.visiblePage, emit);
    } catch {
      emit(this.state.copyWith({ isLoadingMoreItems: false }));
    }
  }

  private async removeLocally(event: events.FeedItemLocallyRemoved, emit: FeedEmit): Promise<void> {
    const before = this.state.items;
    const items = before.filter((item) => item.sessionId !== event.sessionId);
    let marker = this.state.farthestPreloadedItemId;
    const markedAt = before.findIndex((item) => item.id === marker);
    if (markedAt >= 0 && !items.some((item) => item.id === marker)) {
      // The pager offers items up to the marker: it moves to the nearest remaining item before the removed one.
      const kept = before.slice(0, markedAt).filter((item) => item.sessionId !== event.sessionId);
      marker = kept.at(-1)?.id ?? items[0]?.id ?? '';
    }
    emit(this.state.copyWith({ items, farthestPreloadedItemId: marker }));
    this.add(new events.FeedSetVisiblePage(0, false));
  }

  private recordView(event: events.FeedItemViewed): void {
    const practice = this.practiceAssistant.state;
    void this.services.metrics.sendEvent(
      new SessionViewedMetric({
        contentTypeId: event.itemId,
        feedType: event.feedType,
        feedOwner: this.feedOwnerId ?? '',
        viewedFrom: SessionViewedFrom.feed,
        chordsEnabled: practice.isChordsEnabled,
        lyricsEnabled: practice.isLyricsEnabled,
        sectionsEnabled: practice.isSectionsEnabled,
        dimForPractice: practice.dimmedInstrument,
      }),
    );
  }
}

export function uniqueById(items: readonly FeedItem[]): FeedItem[] {
  const seen = new Set<string>();
  return items.filter((item) => (seen.has(item.id) ? false : (seen.add(item.id), true)));
}
