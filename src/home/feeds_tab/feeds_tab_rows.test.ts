/*
 * Checks two pure decisions behind the feeds row: which feeds get a tab, and which tab the row
 * opens on given the following feed's state and the number of tabs.
 */
import { describe, expect, it } from 'vitest';
import { Feed, FeedUser } from '../../feed/domain/entity/feed_group';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { SuggestedCreator } from '../../feed/domain/entity/feed_group';
import { tabbedFeeds } from './feed_tab_actions';
import {
  FeedTabViewCacheLoadedWithSuccess,
  FeedTabViewInitial,
  FeedTabViewLoadedWithSuccess,
  FeedTabViewLoadFailure,
  FeedTabViewRecommendedCreatorsLoadedWithSuccess,
} from './feed_tab_view_bloc';
import { initialTabOf } from './feed_tab_holders';

const at = new Date(0);
/**
 * Only id and type vary between feeds; the remaining arguments are fillers.
 */
const feed = (id: string, type: string) => new Feed(id, null, new FeedUser('', '', '', '', '', 0), type, false, false, null, at, at, 0);
const item = { id: 'i1' } as unknown as FeedItem;

describe('the feeds row', () => {
  it('gives no tab to collections with screens of their own, but always keeps the following feed', () => {
    // The following feed stays despite its empty type, while b and c are dropped for theirs.
    const feeds = [feed('following', ''), feed('a', 'featured'), feed('b', 'tutorials'), feed('c', 'top100_2023'), feed('d', 'custom')];
    expect(tabbedFeeds(feeds).map((entry) => entry.id)).toEqual(['following', 'a', 'd']);
  });

  // Columns must keep this order, as the title's placeholders take the first three in turn. Null
  // means not decided yet; a failure counts as having no covers, and index 1 needs at least two
  // tabs.
  it.each([
    ['still loading', 3, null, new FeedTabViewInitial()],
    ['with cached covers', 3, 0, new FeedTabViewCacheLoadedWithSuccess([item])],
    ['with covers', 3, 0, new FeedTabViewLoadedWithSuccess([item])],
    ['empty', 3, 1, new FeedTabViewLoadedWithSuccess([])],
    ['replaced by creators', 2, 1, new FeedTabViewRecommendedCreatorsLoadedWithSuccess([new SuggestedCreator('', 'u', 'u', '', false, [])])],
    ['failed', 2, 1, new FeedTabViewLoadFailure()],
    ['empty and the only tab', 1, 0, new FeedTabViewLoadedWithSuccess([])],
  ] as const)('with the following feed %s and %i tabs, opens on tab %s', (_name, tabs, expected, state) => {
    expect(initialTabOf(state, tabs)).toBe(expected);
  });
});
