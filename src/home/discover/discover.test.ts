/*
 * Checks discover's two halves apart from the screen: the pure functions that choose and order
 * what it shows, and the bloc that loads it. The first group passes hand-made carousels straight
 * to filterCarousels and curatedPlaylists. The second drives one bloc through a failed, a
 * successful and again a failed load, switching the outcome with a shared flag, so its steps
 * depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Circle } from '../../circle/domain/entity/circle';
import {
  CarouselActivities,
  CarouselCircle,
  CarouselFeedCoverList,
  CarouselHappeningNow,
  CarouselOpenFeed,
  CarouselTabs,
  type Carousel,
} from '../../feed/domain/entity/carousel';
import { Feed, FeedGroup, FeedUser } from '../../feed/domain/entity/feed_group';
import { DiscoverBloc, DiscoverDataLoaded, DiscoverInitial, DiscoverLoadDataRequested, DiscoverLoadFailed } from './discover_bloc';
import { curatedPlaylists, filterCarousels } from './discover_sections';

const user = new FeedUser('u1', 'Ana', 'Souza', 'ana', '', 0);
const feed = (id: string, type: string) => new Feed(id, null, user, type, false, false, null, new Date(0), new Date(0), 0);
const group = (slug: string) => new FeedGroup(slug, null as never, null, slug, [], 0);
const cover = (slug: string) => new CarouselFeedCoverList(slug, slug, group(slug), 'feed');

describe('discover sections', () => {
  it('shows only its five kinds in its own order, skips the missing ones and leaves out one wrapped into the activities carousel', () => {
    // Deliberately not in display order. There is no music_style carousel, and the recommended
    // stages sit inside the activities carousel, whose own identifier is not on discover's list,
    // so three of the five sections remain.
    const loaded: Carousel[] = [
      new CarouselOpenFeed('Latest', []),
      new CarouselHappeningNow([]),
      new CarouselActivities(cover('recommended-stages')),
      cover('kyc-recommended-feeds'),
      new CarouselTabs([]),
      new CarouselCircle([]),
    ];
    expect(filterCarousels(loaded).map((carousel) => carousel.identifier)).toEqual(['circles', 'collection_tabs', 'for_all']);
  });

  it('keeps the curated playlists only, in the order of their kinds', () => {
    // The type following is not a curated kind, so b drops out. The other four stand at 0, 1, 5
    // and 6 in the curated list, which gives the order d, c, a, e.
    const tabs = new CarouselTabs([feed('a', 'shorties'), feed('b', 'following'), feed('c', 'featured'), feed('d', 'top2024'), feed('e', 'welcome_users')]);
    expect(curatedPlaylists(tabs).map((kept) => kept.type)).toEqual(['top2024', 'featured', 'shorties', 'welcome_users']);
  });
});

describe('discover holder', () => {
  const circle = { id: 'k1' } as unknown as Circle;
  // A zero timeout runs after the pending promise callbacks, so the stubbed load has finished by
  // then.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it('tells a failed first load instead of spinning, loads again on request, and a later failure keeps what it shows', async () => {
    // Read when circles is called, so flipping it changes the outcome of the next load on the same
    // bloc.
    let fail = true;
    const report = vi.fn();
    const bloc = new DiscoverBloc({
      circles: { call: async () => (fail ? Promise.reject(new Error('offline')) : [circle]) },
      carousels: { call: async () => [new CarouselTabs([])] },
      report,
    });
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.constructor.name));
    bloc.add(new DiscoverLoadDataRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(DiscoverLoadFailed);
    fail = false;
    bloc.add(new DiscoverLoadDataRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(DiscoverDataLoaded);
    const shown = bloc.state.carousels;
    // The bloc appends the circles after the home carousels; their place at the top of the screen
    // comes from filterCarousels.
    expect(shown.at(-1)).toEqual(new CarouselCircle([circle]));
    fail = true;
    bloc.add(new DiscoverLoadDataRequested());
    await settle();
    // Compares by identity: a failure after a success must leave the very same list in the state,
    // not an equal copy.
    expect(bloc.state.carousels).toBe(shown);
    // The first load starts from the initial state and emits only its failure. The retry emits the
    // initial state and then the data, and the last load emits nothing, though its error is still
    // reported, hence two reports.
    expect(seen).toEqual([DiscoverLoadFailed.name, DiscoverInitial.name, DiscoverDataLoaded.name]);
    expect(report).toHaveBeenCalledTimes(2);
    await bloc.close();
  });
});
