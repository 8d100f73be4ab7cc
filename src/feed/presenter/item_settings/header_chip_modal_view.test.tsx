/*
 * Renders the version options with a stubbed item bloc and a spied navigation service, then checks
 * where a tap leads, what the item is told before and after, and how many dividers are drawn. The
 * navigation promise is held open by the test, which makes the time away from the item observable.
 */
import { MultiBlocProvider } from '@zuvonia/bloc';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { NavigationService, NavigationServiceImpl } from '../../../navigation/service';
import type { FeedItem } from '../../domain/entity/feed_item';
import { SessionViewedFrom } from '../../domain/entity/feed_type';
import { ScriptedPlayers, playerTestItem } from '../../testing/player_fixtures';
import { FeedItemBloc, FeedItemPaused, FeedItemPlayed, FeedItemSought } from '../feed_item/feed_item_bloc';
import { ForkBloc } from './fork_bloc';
import { HeaderChipModalView } from './header_chip_modal_view';

const root = '11111111-1111-4111-8111-111111111111';
const parent = '22222222-2222-4222-8222-222222222222';

let navigation: NavigationServiceImpl;
beforeEach(() => {
  // The view finds the navigation service through the locator, so each test registers a fresh one
  // and no spy carries over.
  locator.reset();
  navigation = new NavigationServiceImpl();
  locator.registerSingleton(NavigationService, navigation);
});
// Without this an earlier render would stay in the document, and a lookup by test id could match
// two elements.
afterEach(cleanup);

function view(viewedFrom: SessionViewedFrom.versionTree | SessionViewedFrom.versionNavSessionOptions, divided = false) {
  // This item is copied below rather than changed; the copy keeps its prototype and fields, with
  // the two tree ids set on top.
  const item = playerTestItem(new ScriptedPlayers(), [{ id: 't1', startPosition: 0, duration: 1000 }]);
  // A version of a version: its parent is not the root of its tree.
  const feedItem: FeedItem = Object.assign(Object.create(Object.getPrototypeOf(item) as object) as FeedItem, item, { rootId: root, parentId: parent });
  // The view calls nothing but add on this bloc, so a spy for that one method is enough.
  const feedItemBloc = { add: vi.fn() } as unknown as FeedItemBloc;
  const fork = new ForkBloc({ fork: async () => 'new', showError: () => undefined });
  renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: FeedItemBloc, value: feedItemBloc },
        { token: ForkBloc, value: fork },
      ]}
    >
      <HeaderChipModalView feedItem={feedItem} viewedFrom={viewedFrom} divided={divided} />
    </MultiBlocProvider>,
  );
  // Reads the spy when called, so a later call also sees the events added since.
  return { events: () => (feedItemBloc.add as ReturnType<typeof vi.fn>).mock.calls.map(([event]) => event as unknown) };
}

describe('the version options', () => {
  it.each([
    ['the version chip', SessionViewedFrom.versionTree, 'WatchOriginalSession', root],
    ['the settings sheet', SessionViewedFrom.versionNavSessionOptions, 'WatchPreviousSession', parent],
  ] as const)('open a session of the tree from %s as an isolated view that says where it was opened from', async (_, from, tile, target) => {
    let leave = () => undefined as void;
    // Stands for the user being on the other session: the promise stays pending until leave is
    // called.
    const navigateTo = vi.spyOn(navigation, 'navigateTo').mockImplementation(() => new Promise((resolve) => (leave = () => resolve(undefined))));
    const { events } = view(from);
    fireEvent.click(screen.getByTestId(tile));
    expect(navigateTo).toHaveBeenCalledWith(`/feed/${target}`, { viewed_from: from, feed_type: 'isolatedSessionView' });
    // Pause and seek are sent at once, and no play event may follow while the other session is
    // open.
    expect(events()).toEqual([new FeedItemPaused(false), new FeedItemSought(0)]);
    leave();
    await waitFor(() => expect(events()).toEqual([new FeedItemPaused(false), new FeedItemSought(0), new FeedItemPlayed()]));
  });

  it('set themselves off from the feed options above them only when asked', () => {
    view(SessionViewedFrom.versionNavSessionOptions, true);
    // One divider closes the block in either case; the second is the one that divided adds at the
    // top.
    expect(screen.getByTestId('HeaderChipModalView').querySelectorAll('hr')).toHaveLength(2);
    cleanup();
    view(SessionViewedFrom.versionTree);
    expect(screen.getByTestId('HeaderChipModalView').querySelectorAll('hr')).toHaveLength(1);
  });
});
