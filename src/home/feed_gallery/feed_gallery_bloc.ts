import { Bloc, type Emitter } from '@zuvonia/bloc';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { IndexInfo } from '../../feed/domain/entity/index_info';
import {
  FeedRepositoryHideViewedReturnsEmptyException,
  FeedRepositoryNotFoundException,
} from '../../feed/domain/error/feed_repository_exceptions';
import type { GetFeedUsecase } from '../../feed/domain/usecase/get_feed_usecase';
import { HideViewedSessionsFeedMetric, SharedMetrics, ShuffleMetric, WatchOptionsActivatedFrom } from '../../feed/presenter/feed_metrics';
import type { FeedOptionsCubit, WatchOptionsMaskCubit } from '../../feed/presenter/feed_options_cubit';
import type { FeedPreloader } from '../../feed/presenter/feed_preloader';
import type { FeedRefreshCubit } from '../../feed/presenter/paged_feed/feed_refresh_cubit';
import type { ShareResult } from '../../shared/adapters/share/share_result';
import type { ViewedMetricsFrom } from '../../navigation/arguments/argument_enums';
import type { MetricsEvent } from '../../tracking/metrics/metrics';
import * as events from './feed_gallery_event';
import { ViewedMetrics } from '../../feed/presenter/feed_metrics';
import { groupItems, lastItem, nextBatchTrigger, type GroupingRule } from './feed_gallery_sections';
import {
  FeedGalleryLoadedMax,
  FeedGalleryLoadFailure,
  FeedGalleryLoadInProgress,
  FeedGalleryLoadSuccess,
  FeedGalleryNotFound,
  FeedGalleryRefreshInProgress,
  FeedGalleryShareFailure,
  FeedGalleryShareSuccess,
  FeedGalleryShuffleSuccess,
  type FeedGalleryContent,
  type FeedGalleryState,
} from './feed_gallery_state';
import { isShareable, type FeedGalleryType, type GalleryFeedKey } from './feed_gallery_type';

export interface FeedGalleryDeps {
  usecaseFor: (key: GalleryFeedKey) => GetFeedUsecase;
  translateFeedType: (feedType: string, languageCode: string) => Promise<string>;
  shareCollection: (text: string, id: string) => Promise<ShareResult>;
  metrics: { sendEvent(event: MetricsEvent): Promise<void> };
  preloader: Pick<FeedPreloader, 'downloadItemAssets'>;
  languageCode: () => string;
  /** The type's fixed title in the current language; none for a collection. */
  fixedTitle: () => string | undefined;
  /** The feed's own title in a language, read from its record. */
  feedTitle: (feedId: string, languageCode: string) => Promise<string>;
  now: () => Date;
  /** The least time a watch-options mask stays. */
  fakeLoading: () => Promise<void>;
}

export interface FeedGalleryParams {
  type: FeedGalleryType;
  collectionType?: string | null;
  userId?: string | null;
  pinSessionId?: string | null;
  viewedFrom?: ViewedMetricsFrom | null;
  optionsCubit: FeedOptionsCubit;
  refreshCubit: FeedRefreshCubit;
  maskCubit: WatchOptionsMaskCubit;
  deps: FeedGalleryDeps;
}

const firstPreloaded = 6;
const present = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

/** One feed as a grid of covers: sections by age or around a pinned session, a flat list under watch options. */
export class FeedGalleryBloc extends Bloc<events.FeedGalleryEvent, FeedGalleryState> {
  readonly type: FeedGalleryType;
  readonly userId: string | null;
  readonly optionsCubit: FeedOptionsCubit;
  private readonly collectionType: string | null;
  private readonly pinSessionId: string | null;
  private readonly viewedFrom: ViewedMetricsFrom | null;
  private readonly refreshCubit: FeedRefreshCubit;
  private readonly maskCubit: WatchOptionsMaskCubit;
  private readonly deps: FeedGalleryDeps;
  private feedId: string | null = null;

  constructor(params: FeedGalleryParams) {
    super(new FeedGalleryLoadInProgress({ isShareable: isShareable(params.type) }));
    this.type = params.type;
    this.userId = params.userId ?? null;
    this.collectionType = params.collectionType ?? null;
    this.pinSessionId = params.pinSessionId ?? null;
    this.viewedFrom = params.viewedFrom ?? null;
    this.optionsCubit = params.optionsCubit;
    this.refreshCubit = params.refreshCubit;
    this.maskCubit = params.maskCubit;
    this.deps = params.deps;
    this.on(events.FeedGalleryInitialLoadRequested, (event, emit) => this.initialLoad(event, emit));
    this.on(events.FeedGalleryBatchLoadRequested, (_event, emit) => this.nextBatch(emit));
    this.on(events.FeedGalleryRefreshRequested, (_event, emit) => this.refresh(emit));
    this.on(events.FeedGalleryOptionsChanged, (event, emit) => this.optionsChanged(event, emit));
    this.on(events.FeedGalleryShareRequested, (event, emit) => this.share(event, emit));
    this.on(events.FeedGalleryHiddenAlreadyViewedDismissed, (_event, emit) => {
      emit(new FeedGalleryLoadSuccess(this.state.content));
      this.optionsCubit.updateOptions(this.optionsCubit.state.shuffle, false);
    });
    this.on(events.FeedGalleryItemsUpdated, (event, emit) => {
      const temporalItems = groupItems(event.temporalItems, [], this.grouping());
      emit(
        new FeedGalleryLoadSuccess({
          ...this.state.content,
          items: event.items,
          temporalItems,
          nextBatchItemId: nextBatchTrigger(event.temporalItems),
        }),
      );
    });
  }

  private get shareable(): boolean {
    return isShareable(this.type);
  }

  private usecase(collectionType: string | null): GetFeedUsecase {
    return this.deps.usecaseFor({ collectionType, feedId: this.feedId, userId: this.userId });
  }

  private get pinArgs(): { pinSessionId?: string } {
    return this.pinSessionId === null ? {} : { pinSessionId: this.pinSessionId };
  }

  private grouping(): GroupingRule {
    return { pinSessionId: this.pinSessionId, now: this.deps.now() };
  }

  private adoptFeedId(items: readonly FeedItem[]): void {
    if (this.feedId === null && items[0] !== undefined && items[0].feedId !== '') this.feedId = items[0].feedId;
  }

  private async preload(items: readonly FeedItem[]): Promise<void> {
    await Promise.all(items.slice(0, firstPreloaded).map((item) => this.deps.preloader.downloadItemAssets(item)));
  }

  private async initialLoad(event: events.FeedGalleryInitialLoadRequested, emit: Emitter<FeedGalleryState>): Promise<void> {
    emit(new FeedGalleryLoadInProgress({ title: this.state.title, isShareable: this.shareable }));
    if (this.viewedFrom !== null) void this.deps.metrics.sendEvent(new ViewedMetrics(this.viewedFrom));
    if (present(event.feedId)) this.feedId = event.feedId;
    const typeText = event.collectionType ?? this.collectionType;
    try {
      const translating = !present(event.title) && present(typeText) ? this.deps.translateFeedType(typeText, this.deps.languageCode()) : null;
      const [items, translated] = await Promise.all([this.usecase(typeText).call(this.pinArgs), translating]);
      this.adoptFeedId(items);
      let title = present(event.title) ? event.title : translated;
      if (!present(title)) title = this.deps.fixedTitle() ?? null;
      // A collection opened without its title (a link, a help tile) reads it from the feed itself.
      // Its items are shown whether or not the record can be read.
      if (!present(title) && this.feedId !== null) title = await this.deps.feedTitle(this.feedId, this.deps.languageCode()).catch(() => null);
      emit(
        new FeedGalleryLoadSuccess({
          title,
          temporalItems: groupItems(items, [], this.grouping()),
          nextBatchItemId: nextBatchTrigger(items),
          feedId: this.feedId ?? '',
          isShareable: this.shareable,
        }),
      );
    } catch (error) {
      if (error instanceof FeedRepositoryNotFoundException) emit(new FeedGalleryNotFound({ isShareable: this.shareable }));
      else emit(new FeedGalleryLoadFailure({ title: this.state.title, isShareable: this.shareable }));
    }
  }

  private async nextBatch(emit: Emitter<FeedGalleryState>): Promise<void> {
    const current = this.state.content;
    emit(new FeedGalleryLoadInProgress(current));
    const { shuffle, hideViewed } = this.optionsCubit.state;
    const flat = shuffle || hideViewed;
    // A shuffled feed pages by cursor too: the server keeps the order its first page dealt.
    const last = flat ? current.items.at(-1) : lastItem(current.temporalItems);
    const fromIndex = last === undefined ? undefined : new IndexInfo(last.id, last.updatedAt);
    try {
      const page = await this.usecase(this.collectionType).call({
        shuffle,
        hideViewed,
        ...(fromIndex === undefined ? {} : { fromIndex }),
        ...(this.pinSessionId === null ? {} : { exceptItemId: this.pinSessionId }),
      });
      const shown = new Set([...current.items, ...current.temporalItems.flatMap(([, items]) => items)].map((item) => item.id));
      const fresh = page.filter((item) => !shown.has(item.id));
      if (fresh.length === 0) {
        emit(new FeedGalleryLoadedMax({ ...current, nextBatchItemId: null }));
        return;
      }
      this.adoptFeedId(fresh);
      const content: FeedGalleryContent = flat
        ? { ...current, items: [...current.items, ...fresh], temporalItems: [], nextBatchItemId: null }
        : { ...current, items: [], temporalItems: groupItems(fresh, current.temporalItems, this.grouping()), nextBatchItemId: nextBatchTrigger(fresh) };
      emit(new FeedGalleryLoadSuccess({ ...content, feedId: this.feedId ?? '' }));
    } catch {
      // A dropped connection fails as plainly as a refused page: the gallery must never wait on it for ever.
      emit(new FeedGalleryLoadFailure(current));
    }
  }

  private async refresh(emit: Emitter<FeedGalleryState>): Promise<void> {
    const { shuffle, hideViewed } = this.optionsCubit.state;
    emit(new FeedGalleryRefreshInProgress(this.state.content));
    try {
      const items = await this.usecase(this.collectionType).call({ shuffle, hideViewed, ...this.pinArgs });
      this.adoptFeedId(items);
      await this.preload(items);
      const flat = shuffle || hideViewed;
      emit(
        new FeedGalleryLoadSuccess({
          ...this.state.content,
          feedId: this.feedId ?? '',
          items: flat ? items : [],
          temporalItems: flat ? [] : groupItems(items, [], this.grouping()),
          nextBatchItemId: flat ? null : nextBatchTrigger(items),
        }),
      );
    } catch {
      emit(new FeedGalleryLoadFailure(this.state.content));
    } finally {
      this.refreshCubit.disappear();
    }
  }

  private async optionsChanged(event: events.FeedGalleryOptionsChanged, emit: Emitter<FeedGalleryState>): Promise<void> {
    const { shuffle, hideViewed } = this.optionsCubit.state;
    if (!shuffle && !hideViewed) return;
    this.maskCubit.toggle(shuffle, hideViewed);
    try {
      const [items] = await Promise.all([this.usecase(this.collectionType).call({ hideViewed, shuffle, ...this.pinArgs }), this.deps.fakeLoading()]);
      this.adoptFeedId(items);
      const feedId = this.feedId ?? '';
      const feedType = items[0]?.fromFeedType ?? '';
      if (shuffle) void this.deps.metrics.sendEvent(new ShuffleMetric(WatchOptionsActivatedFrom.gridView, feedId, feedType));
      if (hideViewed) void this.deps.metrics.sendEvent(new HideViewedSessionsFeedMetric(feedId, WatchOptionsActivatedFrom.gridView));
      await this.preload(items);
      emit(new FeedGalleryShuffleSuccess({ ...this.state.content, items, temporalItems: [], nextBatchItemId: null, feedId }));
    } catch (error) {
      if (error instanceof FeedRepositoryHideViewedReturnsEmptyException) {
        emit(new FeedGalleryLoadSuccess(this.state.content, true));
      } else {
        emit(new FeedGalleryLoadFailure(this.state.content));
        this.optionsCubit.updateOptions(event.shuffleChanged ? !shuffle : shuffle, event.hideViewedChanged ? !hideViewed : hideViewed);
      }
    } finally {
      this.maskCubit.dismissMask();
    }
  }

  private async share(event: events.FeedGalleryShareRequested, emit: Emitter<FeedGalleryState>): Promise<void> {
    try {
      const result = await this.deps.shareCollection(event.text, event.feedId);
      if (result.status !== 'success') return;
      void this.deps.metrics.sendEvent(new SharedMetrics('collection', event.sharedFrom));
      emit(new FeedGalleryShareSuccess(this.state.content));
    } catch {
      emit(new FeedGalleryShareFailure(this.state.content));
    }
  }
}
