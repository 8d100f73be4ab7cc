import type { FeedItem } from '../../domain/entity/feed_item';
import { IndexInfo } from '../../domain/entity/index_info';
import {
  FeedRepositoryException,
  FeedRepositoryHideViewedReturnsEmptyException,
} from '../../domain/error/feed_repository_exceptions';
import type { FeedOptionsCubit, WatchOptionsMaskCubit } from '../feed_options_cubit';
import { HideViewedSessionsFeedMetric, ShuffleMetric } from '../feed_metrics';
import {
  BaseFeedBloc,
  uniqueById,
  type FeedEmit,
  type FeedServices,
  type PracticeAssistantReader,
} from '../paged_feed/base_feed_bloc';
import type { FeedFetchInitialDataRequested } from '../paged_feed/base_feed_event';
import { PagedFeed, PendingScrollToTop } from '../paged_feed/base_feed_state';
import type { FeedRefreshCubit } from '../paged_feed/feed_refresh_cubit';
import * as events from './dynamic_feed_event';
import type { FeedLoadArgs, FeedItemPageLoader } from './feed_item_page_loader';

/** Lets the screen that opened a feed mirror its list. */
export interface DynamicFeedDelegate {
  onFilterItems(items: readonly FeedItem[]): void;
  onRefresh(items: readonly FeedItem[]): void;
}
export const defaultDynamicFeedDelegate: DynamicFeedDelegate = {
  onFilterItems: () => {},
  onRefresh: () => {},
};

export const newItemsCheckInterval = 30_000;
export const optionsMaskMinimum = 2_000;
const firstPreloaded = 6;
const newItemsPreloaded = 5;

/** Why the feed shows its error with a retry instead of pages. */
export class FeedFirstPageFailed extends PagedFeed {}

export interface DynamicFeedParams {
  checksForNewItems: boolean;
  initialIndex: number;
  loader: FeedItemPageLoader;
  delegate?: DynamicFeedDelegate;
  feedId?: string | null;
  optionsCubit: FeedOptionsCubit;
  refreshCubit: FeedRefreshCubit;
  items?: readonly FeedItem[];
  practiceAssistant: PracticeAssistantReader;
  userId?: string | null;
  maskCubit: WatchOptionsMaskCubit;
  services: FeedServices;
}

/** A full-screen feed paged from the server, with watch options, refresh and, for some feeds, a 30 s look for newer items. */
export class DynamicFeedBloc extends BaseFeedBloc {
  private feedId: string | null;
  private readonly loader: FeedItemPageLoader;
  private readonly delegate: DynamicFeedDelegate;
  private readonly maskCubit: WatchOptionsMaskCubit;
  private readonly timer: ReturnType<typeof setInterval> | null = null;

  constructor(params: DynamicFeedParams) {
    const items = params.items ?? [];
    super(
      params.optionsCubit,
      params.refreshCubit,
      PagedFeed.of({
        items,
        farthestPreloadedItemId: items.at(-1)?.id ?? '',
        visiblePage: params.initialIndex,
      }),
      params.practiceAssistant,
      params.services,
      params.userId ?? null,
    );
    this.loader = params.loader;
    this.delegate = params.delegate ?? defaultDynamicFeedDelegate;
    this.maskCubit = params.maskCubit;
    this.feedId = params.feedId ?? items[0]?.feedId ?? null;
    this.on(events.FeedRefreshActionRequested, (_, emit) => this.refresh(emit));
    this.on(events.DynamicFeedCheckNewItemsAvailabilityRequested, () => this.checkNewItems());
    this.on(events.DynamicFeedPreloadingNewItemsRequested, (event, emit) =>
      this.prepareNewItems(event.items, emit),
    );
    this.on(events.DynamicFeedRequestedScrollToTop, (_, emit) => {
      emit(new PendingScrollToTop({ ...this.state.pagedFields(), itemsReachedMax: false }));
    });
    this.on(events.DynamicFeedScrolledToTop, (_, emit) => {
      emit(
        new PagedFeed({
          ...this.state.pagedFields(),
          isLoadingMoreItems: false,
          hiddenIsActiveAndSeenAllItems: false,
          itemsReachedMax: false,
          animate: false,
          startPosition: null,
        }),
      );
    });
    this.on(events.DynamicFeedOptionsRequested, (event, emit) => this.applyOptions(event, emit));
    this.on(events.DynamicFeedHiddenAlreadyViewedDismissed, (_, emit) => {
      emit(this.state.copyWith({ hiddenIsActiveAndSeenAllItems: false }));
      this.optionsCubit.updateOptions(this.optionsCubit.state.shuffle, false);
    });
    if (params.checksForNewItems) {
      this.add(new events.DynamicFeedCheckNewItemsAvailabilityRequested());
      this.timer = setInterval(
        () => this.add(new events.DynamicFeedCheckNewItemsAvailabilityRequested()),
        newItemsCheckInterval,
      );
    }
  }

  override async close(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.loader.dispose();
    await super.close();
  }

  private async load(args: FeedLoadArgs): Promise<FeedItem[]> {
    const items = uniqueById(await this.loader.onLoadItems(args));
    this.feedId ??= items[0]?.feedId ?? null;
    return items;
  }

  /** An empty first page is the whole feed: it has nothing more to load, which the pager shows as such. */
  private firstPageState(items: readonly FeedItem[], marker: string): PagedFeed {
    return PagedFeed.of({ items, farthestPreloadedItemId: marker, itemsReachedMax: items.length === 0 });
  }

  private async freshFirstPage(items: readonly FeedItem[]): Promise<PagedFeed> {
    const preloaded = items.slice(0, firstPreloaded);
    await this.preloadFirstAssetsFromItems(preloaded);
    return this.firstPageState(items, preloaded.at(-1)?.id ?? '');
  }

  protected async mapFeedFetchInitialDataRequested(
    _event: FeedFetchInitialDataRequested,
    emit: FeedEmit,
  ): Promise<void> {
    let items: FeedItem[];
    // A retry from the error view shows the loading placeholder, so a second failure is seen to come back as new.
    if (this.state instanceof FeedFirstPageFailed) emit(new PagedFeed(this.state.pagedFields()));
    try {
      items = await this.load({});
    } catch {
      this.services.errorStream.newError();
      // Left empty, the pager would show its placeholder for ever with nothing to pull: it offers a retry instead.
      emit(new FeedFirstPageFailed(this.state.pagedFields()));
      return;
    }
    emit(await this.freshFirstPage(items));
    this.refreshCubit.disappear();
  }

  private async refresh(emit: FeedEmit): Promise<void> {
    const { shuffle, hideViewed } = this.optionsCubit.state;
    try {
      const items = await this.load({ cacheFirstPage: true, shuffle, hideViewed });
      const state = await this.freshFirstPage(items);
      this.delegate.onRefresh(items);
      emit(state);
    } catch {
      this.services.errorStream.newError();
    } finally {
      this.refreshCubit.disappear();
    }
  }

  protected async loadNextPageItems(): Promise<FeedItem[]> {
    const last = this.state.items.at(-1);
    const { shuffle, hideViewed } = this.optionsCubit.state;
    return this.load({
      ...(last ? { fromIndex: new IndexInfo(last.id, last.updatedAt) } : {}),
      shuffle,
      hideViewed,
    });
  }

  private async checkNewItems(): Promise<void> {
    let page: FeedItem[];
    try {
      page = await this.load({ cacheFirstPage: true });
    } catch {
      return;
    }
    const first = page[0];
    if (first === undefined) return;
    const known = (list: readonly FeedItem[]) => list.some((item) => item.id === first.id);
    if (known(this.state.items) || known(this.state.refreshedItems)) return;
    this.add(new events.DynamicFeedPreloadingNewItemsRequested(page));
  }

  private async prepareNewItems(items: readonly FeedItem[], emit: FeedEmit): Promise<void> {
    await this.preloadFirstAssetsFromItems(items.slice(0, newItemsPreloaded));
    emit(this.state.copyWith({ refreshedItems: items, staleFeed: true }));
  }

  private async applyOptions(event: events.DynamicFeedOptionsRequested, emit: FeedEmit): Promise<void> {
    const { shuffle, hideViewed } = this.optionsCubit.state;
    if (!shuffle && !hideViewed) return;
    this.maskCubit.toggle(shuffle, hideViewed);
    const revert = () =>
      this.optionsCubit.updateOptions(event.shuffleChanged ? !shuffle : shuffle, event.hideViewedChanged ? !hideViewed : hideViewed);
    try {
      const [items] = await Promise.all([this.load({ shuffle, hideViewed }), delay(optionsMaskMinimum)]);
      const first = items[0];
      const last = items.at(-1);
      if (first === undefined || last === undefined) {
        // Nothing to show under these options: the list stays and the option goes back, with a word why.
        this.services.errorStream.newError();
        revert();
        return;
      }
      this.delegate.onFilterItems(items);
      if (shuffle)
        void this.services.metrics.sendEvent(
          new ShuffleMetric(event.activatedFrom, this.feedId ?? '', first.fromFeedType),
        );
      if (hideViewed)
        void this.services.metrics.sendEvent(
          new HideViewedSessionsFeedMetric(this.feedId ?? '', event.activatedFrom),
        );
      emit(this.firstPageState(items, last.id));
    } catch (error) {
      if (error instanceof FeedRepositoryHideViewedReturnsEmptyException) {
        emit(
          new PagedFeed({
            ...this.state.pagedFields(),
            hiddenIsActiveAndSeenAllItems: true,
            itemsReachedMax: false,
            isLoadingMoreItems: false,
            animate: false,
            startPosition: null,
          }),
        );
      } else if (error instanceof FeedRepositoryException) {
        this.services.errorStream.newError();
        revert();
      } else {
        throw error;
      }
    } finally {
      this.maskCubit.dismissMask();
    }
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
