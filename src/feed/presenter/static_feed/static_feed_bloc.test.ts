/*
 * Runs the static feed's bloc over made-up feed items and checks its starting page, its end mark
 * and its options. A helper builds the bloc with a preloader, a metrics sink and a practice
 * snapshot that do nothing, so the assertions look only at the bloc's own state. Each test closes
 * its bloc as its last step.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { Metrics } from '../../../tracking/metrics/metrics_interface';
import { testFeedItem } from '../../testing/feed_fixtures';
import * as events from '../paged_feed/base_feed_event';
import { StaticFeedBloc } from './static_feed_bloc';

const practiceOff = {
  state: { isChordsEnabled: false, isLyricsEnabled: false, isSectionsEnabled: false, dimmedInstrument: null },
};

function staticFeed(index: number, count: number) {
  const preload = vi.fn(() => Promise.resolve());
  const items = Array.from({ length: count }, (_, n) => testFeedItem(n));
  const bloc = new StaticFeedBloc(index, items, practiceOff, {
    preloader: { downloadItemAssets: preload, evictItemAssets: () => {} },
    errorStream: new ErrorStream(),
    metrics: { sendEvent: () => Promise.resolve() } as unknown as Metrics,
  });
  return { bloc, items };
}

describe('static feed', () => {
  it('opened at index 3 of 10 starts on the fourth item and marks the end at its first next-page request', async () => {
    const { bloc, items } = staticFeed(3, 10);
    expect(bloc.state.items[bloc.state.visiblePage]?.id).toBe(items[3]?.id);
    expect(bloc.state.farthestPreloadedItemId).toBe(items[9]?.id);
    // Both events go in before any waiting: the initial fetch adds nothing to the list, and the
    // next page comes back empty, which has to raise the end mark.
    bloc.add(new events.FeedFetchInitialDataRequested());
    bloc.add(events.FeedLoadNextPage.instance);
    await vi.waitFor(() => expect(bloc.state.itemsReachedMax).toBe(true));
    expect(bloc.state.items.map((item) => item.id)).toEqual(items.map((item) => item.id));
    await bloc.close();
  });

  it('keeps its watch options off whatever asks to turn them on', async () => {
    const { bloc } = staticFeed(0, 2);
    bloc.optionsCubit.updateOptions(true, true);
    expect(bloc.optionsCubit.state).toMatchObject({ shuffle: false, hideViewed: false });
    await bloc.close();
  });

  it('opens an index past the list on its last item rather than on nothing', async () => {
    // Three items have indexes 0 to 2, so index 7 is clamped to 2.
    const { bloc } = staticFeed(7, 3);
    expect(bloc.state.visiblePage).toBe(2);
    await bloc.close();
  });
});
