/*
 * Fetches one session by id and turns the result into a single outcome state for the screen, and
 * sends the viewed event when the screen asks for it. Construction starts the fetch, which ends in
 * loaded, not found, members only or failed. The event combines the caller's item and feed type
 * with the opening source kept here and the practice settings.
 */
import { Cubit } from '@zuvonia/bloc';
import { isUuid } from '../../../shared/adapters/files/session_paths';
import type { Metrics } from '../../../tracking/metrics/metrics_interface';
import type { SessionViewedFrom } from '../../domain/entity/feed_type';
import { FeedItemForbiddenException, FeedItemNotFoundException } from '../../domain/error/feed_item_exceptions';
import type { GetFeedItemUsecase } from '../../domain/usecase/get_feed_item_usecase';
import { SessionViewedMetric } from '../feed_metrics';
import type { PracticeAssistantReader } from '../paged_feed/base_feed_bloc';
import {
  SessionViewFailedState,
  SessionViewInitialState,
  SessionViewLoadedState,
  SessionViewMembersOnlyState,
  SessionViewNotFoundState,
  type SessionViewState,
} from './session_view_state';

export interface SessionViewDeps {
  getFeedItem: GetFeedItemUsecase;
  metrics: Metrics;
}

/** One session opened by its id, fetched once for the screen. */
export class SessionViewCubit extends Cubit<SessionViewState> {
  constructor(
    private readonly practiceAssistant: PracticeAssistantReader,
    sessionId: string,
    readonly viewedFrom: SessionViewedFrom,
    private readonly deps: SessionViewDeps,
  ) {
    super(new SessionViewInitialState());
    // An async method runs synchronously up to its first await, so a malformed id has already
    // emitted not found when the constructor returns. Whoever attaches later must read the state,
    // not wait for a change.
    void this.fetchItem(sessionId);
  }

  async fetchItem(sessionId: string): Promise<void> {
    // A link's id that could name no session is not worth a request.
    if (!isUuid(sessionId)) {
      this.emit(new SessionViewNotFoundState());
      return;
    }
    try {
      this.emit(new SessionViewLoadedState(await this.deps.getFeedItem.call({ sessionId })));
    } catch (error) {
      // Errors end here as states and are not rethrown, which is why the constructor can drop the
      // promise.
      if (error instanceof FeedItemNotFoundException) this.emit(new SessionViewNotFoundState());
      else if (error instanceof FeedItemForbiddenException) this.emit(new SessionViewMembersOnlyState());
      else this.emit(new SessionViewFailedState());
    }
  }

  sendViewedMetric(itemId: string, feedType: string): void {
    // Read at sending time, so the event reports the settings in force when the item is viewed,
    // not those at opening.
    const practice = this.practiceAssistant.state;
    void this.deps.metrics.sendEvent(
      new SessionViewedMetric({
        contentTypeId: itemId,
        feedType,
        feedOwner: '',
        viewedFrom: this.viewedFrom,
        chordsEnabled: practice.isChordsEnabled,
        lyricsEnabled: practice.isLyricsEnabled,
        sectionsEnabled: practice.isSectionsEnabled,
        dimForPractice: practice.dimmedInstrument,
      }),
    );
  }
}
