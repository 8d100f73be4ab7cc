/*
 * Checks what a setlist grid shows after the vertical feed hands items back to it through
 * DynamicSetlistGalleryDelegate. Each test loads a real SetlistBloc with one item, i1, calls the
 * delegate, and waits for the bloc's state to change. The state holds items in two places, time
 * sections and a flat list, and the watch options decide which one a refresh changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { FeedOptionsCubit } from '../../../feed/presenter/feed_options_cubit';
import type { FeedItem } from '../../../feed/domain/entity/feed_item';
import { FeedItemApiModel } from '../../../feed/model/feed_item_api_model';
import { feedElement, testJsonOptions, trackJson } from '../../../feed/testing/feed_fixtures';
import { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { DynamicSetlistGalleryDelegate } from './dynamic_setlist_gallery_delegate';
import { SetlistBloc } from './setlist_bloc';
import { SetlistDelegate } from './setlist_delegate';
import { SetlistLoadRequested } from './setlist_event';
import { SetlistLoadSuccess } from './setlist_state';
import { convertFromFeedItemToSessionListingItem } from '../../data/convert_listing_items';

/**
 * Three days and two hours after the publish time used in feedItem, whatever day the tests run.
 */
const now = new Date('2024-03-05T12:00:00.000Z');
const setlist = new Setlist('road', 'owner', 'Road', 3, '', 'owner', false);
/** An item of the vertical feed as a setlist's page element comes back: its tracks say whether they were imported. */
const feedItem = (n: number): FeedItem =>
  FeedItemApiModel.fromJson(
    feedElement({
      id: `i${n}`,
      sessionId: `s${n}`,
      session: { publish_finished_at: '2024-03-02T10:00:00Z' },
      tracks: [trackJson(`t${n}`, 'owner', { audio_imported: false })],
    }),
    testJsonOptions,
  ).toEntity();
/**
 * Runs feed items through the app's own conversion, so the grid starts with the same kind of items
 * the delegate later hands over.
 */
const listed = (...ns: number[]) => convertFromFeedItemToSessionListingItem(ns.map(feedItem), 'owner');

/**
 * A source with a single page: the load yields i1 and any further batch is empty, so other ids can
 * only come from the delegate.
 */
class FirstPage extends SetlistDelegate {
  onItemsLoaded() {
    return Promise.resolve(listed(1));
  }
  onNextBatchLoaded() {
    return Promise.resolve([]);
  }
}

// The clock must be registered before a test builds its bloc. The reset afterwards clears the
// locator, so each test registers it anew.
beforeEach(() => locator.registerSingleton(Clock, { now: () => now } as Clock));
afterEach(() => locator.reset());

/**
 * Options are set before the bloc is built, and the helper returns only after the first load
 * succeeded, so a test's delegate call can't race with it. The bloc and the delegate share one
 * options cubit and so see the same settings.
 */
async function grid(options: Partial<{ shuffle: boolean; hideViewed: boolean }>) {
  const feedOptions = new FeedOptionsCubit();
  feedOptions.updateOptions(options.shuffle ?? false, options.hideViewed ?? false);
  const bloc = new SetlistBloc(new FirstPage('owner'), feedOptions, setlist, { fakeLoading: () => Promise.resolve() });
  bloc.add(new SetlistLoadRequested());
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SetlistLoadSuccess));
  return { bloc, delegate: new DynamicSetlistGalleryDelegate(bloc, feedOptions, 'owner') };
}
/**
 * Sorted, because these tests care which items the sections hold and not their order.
 */
const sectioned = (bloc: SetlistBloc) => bloc.state.mapping.flatMap(([, items]) => items.map((item) => item.id)).sort();
const flat = (bloc: SetlistBloc) => bloc.state.filteredItems.map((item) => item.id);

describe('the vertical feed handing items back to a setlist grid', () => {
  it.each([
    ['no watch options: merged into the time sections', {}, ['i1', 'i2'], []],
    ['shuffle on: the flat list replaced, the sections kept', { shuffle: true }, ['i1'], ['i2']],
    ['hide-viewed on: the flat list replaced, the sections kept', { hideViewed: true }, ['i1'], ['i2']],
  ])('a refresh with %s', async (_case, options, sections, items) => {
    const { bloc, delegate } = await grid(options);
    delegate.onRefresh([feedItem(2)]);
    // The sections already match in the two option cases, where only the flat list changes.
    await vi.waitFor(() => expect(sectioned(bloc)).toEqual(sections));
    expect(flat(bloc)).toEqual(items);
  });

  it('items filtered in the feed become the flat list', async () => {
    const { bloc, delegate } = await grid({});
    delegate.onFilterItems([feedItem(3), feedItem(2)]);
    // The order is checked too: i3 stays ahead of i2, as it was handed over.
    await vi.waitFor(() => expect(flat(bloc)).toEqual(['i3', 'i2']));
  });
});
