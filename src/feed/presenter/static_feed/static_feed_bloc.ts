/*
 * Seeds the shared feed bloc with a complete list and makes its loading steps do nothing. The
 * items, the opening page and the last item's id go to the base as its first state, so the list is
 * there before any event is handled.
 */
import type { FeedItem } from '../../domain/entity/feed_item';
import { FeedOptionsCubit } from '../feed_options_cubit';
import { BaseFeedBloc, type FeedServices, type PracticeAssistantReader } from '../paged_feed/base_feed_bloc';
import { PagedFeed } from '../paged_feed/base_feed_state';
import { FeedRefreshCubit } from '../paged_feed/feed_refresh_cubit';

/** A vertical feed over a list the opener already holds (search results, sessions to fork): no paging, refresh or options. */
export class StaticFeedBloc extends BaseFeedBloc {
  constructor(
    initialIndex: number,
    items: readonly FeedItem[],
    practiceAssistant: PracticeAssistantReader,
    services: FeedServices,
  ) {
    // The fraction is cut and the result held within the list: 2.7 gives 2, -1 gives 0, 7 over
    // three items gives 2, and an empty list gives 0.
    const visiblePage = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, items.length - 1));
    super(
      new FeedOptionsCubit({ fullyDeactivated: true }),
      new FeedRefreshCubit(),
      PagedFeed.of({ items, farthestPreloadedItemId: items.at(-1)?.id ?? '', visiblePage }),
      practiceAssistant,
      services,
    );
  }

  protected override mapFeedFetchInitialDataRequested(): Promise<void> {
    return Promise.resolve();
  }

  protected override loadNextPageItems(): Promise<FeedItem[]> {
    return Promise.resolve([]);
  }

  override async close(): Promise<void> {
    // The constructor made these two cubits, so this bloc closes them itself, before the base
    // closes.
    await Promise.all([this.optionsCubit.close(), this.refreshCubit.close()]);
    await super.close();
  }
}
