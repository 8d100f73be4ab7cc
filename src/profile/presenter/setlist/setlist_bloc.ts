/*
 * Runs a setlist's loads as a state machine: events start requests through the delegate, and the
 * answers become states that carry the list along. A first load fills the time sections, watch
 * options fill a flat list, and a next page extends whichever of the two its event names. The
 * loads that replace the list raise one shared counter, and handlers compare it after waiting, so
 * an answer from before the latest replacement is discarded. They also read this.state again after
 * the wait, because other events may have changed it meanwhile.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import { Clock, SystemClock } from '../../../core/clock';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { HideViewedSessionsFeedMetric, ShuffleMetric, WatchOptionsActivatedFrom } from '../../../feed/presenter/feed_metrics';
import type { FeedOptionsCubit } from '../../../feed/presenter/feed_options_cubit';
import type { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { fakeLoading } from '../../../utils/constants';
import type { SessionListingItem } from '../../domain/entity/session_listing_item';
import { ProfileException, ProfileRepositoryHideViewedReturnsEmptyException } from '../../domain/error/profile_exceptions';
import type { SetlistDelegate } from './setlist_delegate';
import {
  SetlistBatchLoaded,
  SetlistHiddenAlreadyViewedDismissed,
  SetlistItemsUpdated,
  SetlistLoadRequested,
  SetlistWatchOptionsUpdated,
  type SetlistEvent,
} from './setlist_event';
import { mapItemsToTemporal, nextPageMarker } from './setlist_sections';
import {
  SetlistInitial,
  SetlistLoadFailed,
  SetlistLoadInProgress,
  SetlistLoadNextBatchInprogress,
  SetlistLoadSuccess,
  type SetlistState,
  SetlistUpdateWatchOptionsInProgress,
} from './setlist_state';

export interface SetlistBlocOptions {
  /** The minimum time the watch-options mask shows; tests shorten it. */
  fakeLoading?: () => Promise<void>;
}

/**
 * One setlist's sessions for the collection grid, by time section or, under watch options, as one flat list.
 * Kinds of events run side by side, so a page that arrives after a newer load (or while options apply) is
 * dropped rather than merged into a list it no longer belongs to.
 */
export class SetlistBloc extends Bloc<SetlistEvent, SetlistState> {
  /** Counts the loads that replace the list; a next page belongs to the one it started under. */
  private load = 0;
  private readonly wait: () => Promise<void>;

  constructor(
    private readonly delegate: SetlistDelegate,
    private readonly feedOptionsCubit: FeedOptionsCubit,
    setlist: Setlist,
    options: SetlistBlocOptions = {},
  ) {
    super(new SetlistInitial(setlist));
    this.wait = options.fakeLoading ?? fakeLoading;
    this.on(SetlistLoadRequested, (_event, emit) => this.mapSetlistLoadRequestedToState(emit));
    this.on(SetlistBatchLoaded, (event, emit) => this.mapSetlistBatchLoadedToState(event, emit));
    this.on(SetlistWatchOptionsUpdated, (_event, emit) => this.mapSetlistSetlistWatchOptionsUpdated(emit));
    this.on(SetlistItemsUpdated, (event, emit) => this.mapSetlistItemsUpdated(event, emit));
    this.on(SetlistHiddenAlreadyViewedDismissed, (_event, emit) => this.mapSetlistHiddenAlreadyViewedDismissed(emit));
  }

  /**
   * Looks the clock up at the time of use, so one registered after this bloc was built still
   * counts; without one the system clock serves.
   */
  private readonly now = () => (getOrNull(Clock) ?? new SystemClock()).now();

  private async mapSetlistLoadRequestedToState(emit: Emitter<SetlistState>): Promise<void> {
    // Raising the counter outdates every request already in flight, whether a next page, an
    // earlier load or a watch-options load.
    const load = ++this.load;
    // The old sections stay in the state while the new page loads; the flat list goes at once, and
    // the state's type holds off next pages.
    emit(new SetlistLoadInProgress({ ...this.state.fields, filteredItems: [] }));
    try {
      const page = await this.delegate.onItemsLoaded(this.state.setlist, false, false);
      if (load !== this.load) return;
      // Passing false to mapItemsToTemporal builds fresh sections from this page instead of
      // merging into the old ones, and an empty page gives no sections. With 20 items the marker
      // is the one at index 10.
      emit(
        new SetlistLoadSuccess({
          setlist: this.state.setlist,
          mapping: mapItemsToTemporal(this.state.mapping, page, this.now, false),
          filteredItems: [],
          hasReachedMax: false,
          feedItemForNextRequest: nextPageMarker(page),
        }),
      );
    } catch (error) {
      // Profile failures become a state; any other error leaves the handler, even when the load is
      // outdated, since this check comes first.
      if (!(error instanceof ProfileException)) throw error;
      if (load !== this.load) return;
      // The sections loaded earlier remain, but with a null marker no tile asks for a page after
      // them.
      emit(new SetlistLoadFailed({ ...this.state.fields, filteredItems: [], feedItemForNextRequest: null }));
    }
  }

  private async mapSetlistBatchLoadedToState({ filtered }: SetlistBatchLoaded, emit: Emitter<SetlistState>): Promise<void> {
    // Pages follow the list being shown: none while options or a first page are replacing it.
    if (this.state instanceof SetlistUpdateWatchOptionsInProgress || this.state instanceof SetlistLoadInProgress) return;
    // Copied without being raised: a next page extends the current load and must not outdate it.
    const load = this.load;
    // The last item shown is the cursor for the next page; in the sections that is the last item
    // of the last section.
    const lastItem: SessionListingItem | undefined = filtered ? this.state.filteredItems.at(-1) : this.state.mapping.at(-1)?.[1].at(-1);
    // An empty list offers no cursor, so no request is made and the state stays as it is.
    if (lastItem === undefined) return;
    emit(new SetlistLoadNextBatchInprogress(this.state.fields));
    try {
      const page = await this.delegate.onNextBatchLoaded(lastItem, this.state.setlist, filtered);
      if (load !== this.load) return;
      // Read after the await, since SetlistItemsUpdated can change the lists without raising the
      // counter; the page must extend what is there now.
      const { setlist, mapping, filteredItems } = this.state;
      // A flat page is appended in the order received, while a section page is merged by id and
      // age. The end counts as reached at an empty page: 3 items leave hasReachedMax false, though
      // the marker is null because the page is shorter than 10.
      emit(
        new SetlistLoadSuccess(
          filtered
            ? { setlist, mapping: [], filteredItems: [...filteredItems, ...page], hasReachedMax: page.length === 0, feedItemForNextRequest: null }
            : {
                setlist,
                mapping: mapItemsToTemporal(mapping, page, this.now),
                filteredItems: [],
                hasReachedMax: page.length === 0,
                feedItemForNextRequest: nextPageMarker(page),
              },
        ),
      );
    } catch (error) {
      if (!(error instanceof ProfileException)) throw error;
      if (load !== this.load) return;
      // The marker and sections come through from the current state, so a failed section page can
      // be asked for again from the same tile.
      emit(new SetlistLoadFailed({ ...this.state.fields, filteredItems: [] }));
    }
  }

  private async mapSetlistSetlistWatchOptionsUpdated(emit: Emitter<SetlistState>): Promise<void> {
    // Shares the counter with plain loads, so whichever of the two started last decides what is
    // shown.
    const load = ++this.load;
    // Read once before the wait, so the request, the mask state and the metrics agree even if the
    // options change meanwhile.
    const { shuffle, hideViewed } = this.feedOptionsCubit.state;
    emit(new SetlistUpdateWatchOptionsInProgress(this.state.fields, shuffle, hideViewed));
    try {
      // Success needs both the page and the minimum wait; a failed request rejects at once and
      // cuts the wait short.
      const [page] = await Promise.all([this.delegate.onItemsLoaded(this.state.setlist, shuffle, hideViewed), this.wait()]);
      if (load !== this.load) return;
      // The flat list takes the place of the sections, and the null marker keeps section tiles
      // from asking for pages.
      emit(new SetlistLoadSuccess({ setlist: this.state.setlist, mapping: [], filteredItems: page, hasReachedMax: false, feedItemForNextRequest: null }));
      // Metrics go out after the list was replaced, without being awaited; a rejected send goes to
      // errorHandler and leaves the state alone. With both options on, two events are sent.
      const metrics = getOrNull(Metrics);
      const id = this.state.setlist.id;
      if (shuffle) void metrics?.sendEvent(new ShuffleMetric(WatchOptionsActivatedFrom.gridView, id, 'setlist')).catch((error: unknown) => errorHandler(error));
      if (hideViewed) void metrics?.sendEvent(new HideViewedSessionsFeedMetric(id, WatchOptionsActivatedFrom.gridView)).catch((error: unknown) => errorHandler(error));
    } catch (error) {
      // An outdated failure is dropped before its type is looked at, so it cannot overwrite the
      // newer load's state.
      if (load !== this.load) return;
      if (error instanceof ProfileRepositoryHideViewedReturnsEmptyException) {
        // The items getter flattens the sections in order, and the mask state has carried them
        // here unchanged; the sections themselves stay in the mapping too.
        emit(new SetlistLoadSuccess({ ...this.state.fields, filteredItems: this.state.items }, true));
      } else {
        emit(new SetlistLoadFailed({ ...this.state.fields, filteredItems: [] }));
      }
    }
  }

  /**
   * The two lists behave differently: mappingItems merge into the sections, so an empty list
   * changes nothing there, while filteredItems replace the flat list, so an empty list clears it.
   */
  private mapSetlistItemsUpdated({ mappingItems, filteredItems }: SetlistItemsUpdated, emit: Emitter<SetlistState>): void {
    emit(
      new SetlistLoadSuccess({
        ...this.state.fields,
        mapping: mapItemsToTemporal(this.state.mapping, mappingItems, this.now),
        filteredItems,
        feedItemForNextRequest: null,
      }),
    );
  }

  private mapSetlistHiddenAlreadyViewedDismissed(emit: Emitter<SetlistState>): void {
    if (!(this.state instanceof SetlistLoadSuccess)) return;
    // The lists stay as they are and just the flag drops; it is part of the state's props, so the
    // new state compares as different.
    emit(new SetlistLoadSuccess(this.state.fields, false));
    // Shuffle keeps its value, and no event is added here, so turning hide-viewed off does not
    // itself fetch a new page.
    this.feedOptionsCubit.updateOptions(this.feedOptionsCubit.state.shuffle, false);
  }
}
