import { BlocProvider } from '@zuvonia/bloc';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { SetlistBottomsheetBloc } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_bloc';
import { UserCounterData } from '../../domain/entity/user_counter_data';
import { ProfileBodyBloc } from '../profile_body/profile_body_bloc';
import { ProfileBodyLoadRequested } from '../profile_body/profile_body_event';
import { SetlistTabBarBloc } from '../setlist_tab_bar/setlist_tab_bar_bloc';
import { SetlistTabBarLoaded } from '../setlist_tab_bar/setlist_tab_bar_event';
import { UserPostsBottomsheet } from '../user_posts/user_posts_bottomsheet';
import type { UserPostType } from '../user_posts/user_post_type';
import { rightBorderAmount } from '../widgets/profile_featuring_item';
import { ProfileCollectionsScreenInternal } from './profile_setlists_screen';
import { UserCollections } from './user_collections';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const setlist = (id: string, count: number) => new Setlist(id, 'bob', `Playlist ${id}`, count, '', 'bob', false);

function playlists(setlists: Setlist[] | (() => Promise<Setlist[]>), isOwner: boolean) {
  const read = typeof setlists === 'function' ? setlists : async () => setlists;
  const tabBar = new SetlistTabBarBloc({ state: { defaultCollection: false } }, [], { call: read });
  const sheets = new SetlistBottomsheetBloc('setlistGrid', { navigateAfterCreation: false });
  renderWithTexts(
    <BlocProvider token={SetlistTabBarBloc} value={tabBar}>
      <BlocProvider token={SetlistBottomsheetBloc} value={sheets}>
        <ProfileCollectionsScreenInternal userId="bob" isOwner={isOwner} />
      </BlocProvider>
    </BlocProvider>,
  );
}

describe('the playlists grid', () => {
  it.each<[string, Setlist[], boolean, string[], string | null, boolean]>([
    ["a visitor of a profile without playlists: the sign, and no way to make one for someone else", [], false, [], 'No playlists yet', false],
    ['a visitor: only playlists that hold sessions', [setlist('a', 0), setlist('b', 2)], false, ['b'], null, false],
    ['a visitor whose playlists are all empty: the sign', [setlist('a', 0)], false, [], 'No playlists yet', false],
    ['the owner without playlists: the way to the first', [], true, [], "Let's start your first playlist", true],
    ['the owner: every playlist, empty ones too', [setlist('a', 0), setlist('b', 2)], true, ['a', 'b'], null, false],
  ])('shows %s', async (_case, setlists, isOwner, cards, sign, newButton) => {
    playlists(setlists, isOwner);
    await screen.findByText(isOwner ? 'My Playlists' : 'Playlists');
    await settle();
    expect(screen.queryAllByTestId(/^CollectionCard-/).map((card) => card.dataset.testid)).toEqual(cards.map((id) => `CollectionCard-${id}`));
    if (sign === null) expect(screen.queryByTestId('EmptyState')).toBeNull();
    else expect(screen.getByTestId('EmptyState').textContent).toContain(sign);
    expect(screen.queryByTestId('NewPlaylistButton') !== null).toBe(newButton);
    // The bar's plus is the owner's, except beside the empty sign that carries its own button.
    expect(screen.queryByTestId('AddPlaylistButton') !== null).toBe(isOwner && sign === null);
  });
});

describe('the playlists screen', () => {
  it('offers a retry after a failed read, instead of spinning for good, and shows the playlists it then reads', async () => {
    locator.registerSingleton(ErrorStream, new ErrorStream());
    let fails = true;
    playlists(async () => {
      if (fails) throw new Error('down');
      return [setlist('b', 2)];
    }, false);
    const retry = await screen.findByTestId('LazyScreenRetryButton');
    fails = false;
    fireEvent.click(retry);
    await screen.findByTestId('CollectionCard-b');
    locator.reset();
  });
});

describe("the profile's playlists row", () => {
  it('offers a retry after the first load of the profile failed, instead of spinning for good', async () => {
    const failing = { call: vi.fn(async () => Promise.reject(new Error('down'))) };
    const never = { call: async () => [] };
    const body = new ProfileBodyBloc({
      currentUser: { call: async () => ({ id: 'ana' }) } as never,
      stage: failing,
      posts: never,
      reposts: never,
      featuring: never,
      collaborators: never,
      counts: { call: async () => UserCounterData.zero },
      crashes: { error: () => undefined },
    });
    const add = vi.spyOn(body, 'add');
    const tabBar = new SetlistTabBarBloc({ state: { defaultCollection: false } }, [], { call: async () => [] });
    renderWithTexts(
      <BlocProvider token={ProfileBodyBloc} value={body}>
        <BlocProvider token={SetlistTabBarBloc} value={tabBar}>
          <BlocProvider token={SetlistBottomsheetBloc} value={new SetlistBottomsheetBloc('profile')}>
            <UserCollections />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    body.add(new ProfileBodyLoadRequested('bob', 'Bob'));
    tabBar.add(new SetlistTabBarLoaded('bob'));
    fireEvent.click(await screen.findByTestId('ProfileListTryAgain'));
    expect(add).toHaveBeenLastCalledWith(new ProfileBodyLoadRequested('bob', 'Bob'));
    await settle();
    expect(failing.call).toHaveBeenCalledTimes(2);
  });
});

describe('the post-type chooser', () => {
  const counts = (stage: number, posts: number, reposts: number, featuring: number) => new UserCounterData(stage, posts, reposts, featuring);
  it.each<[string, UserCounterData, UserPostType, string[]]>([
    ['nothing when every count is 0', counts(0, 0, 0, 0), 'recent', []],
    ['only the reposts, with their count', counts(0, 0, 3, 0), 'reposts', ['Reposts (3)']],
    ['every list that holds something, in order', counts(12, 4, 8, 1200), 'posts', ['Posts & Reposts (12)', 'Posts (4)', 'Reposts (8)', 'Featuring (1.2K)']],
  ])('offers %s', (_case, given, selected, titles) => {
    renderWithTexts(<UserPostsBottomsheet selected={selected} counts={given} />);
    const tiles = screen.queryAllByTestId(/^Tile-/);
    expect(tiles.map((tile) => tile.textContent)).toEqual(titles);
    // The current list is marked, also when it is the only one.
    for (const tile of tiles) expect(tile.getAttribute('aria-pressed')).toBe(String(tile.dataset.testid === `Tile-${selected}`));
  });
});

describe("a featuring tile's versions badge", () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '+99'],
    [2500, '+99'],
  ])('shows %i as %s', (count, text) => {
    expect(rightBorderAmount(count)).toBe(text);
  });
});
