/*
 * Tests the three result pages against a real SearchBloc whose searches, history, metrics and
 * error stream are stubs, and the timing table of pagesPassed. The pages are mounted together
 * under one bloc, so a single event changes them all and a test picks its page with within. The
 * page tests build a bloc, render, and then send events through settle, which lets the stubbed
 * promises finish before anything is asserted. A Clock has to be registered first, because the
 * session covers fetch one while rendering.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { renderWithTexts } from '../../gen_l10n/testing';
import { SearchKind, type AllSearchResults, type SearchItem } from '../domain/entity/search_item';
import { sessionSearchItem, userSearchItem } from '../testing/search_fixtures';
import { SearchFetchException } from '../domain/error/search_exceptions';
import { SearchBloc } from './bloc/search_bloc';
import { SearchRecentLoadingRequested, SearchWordTyped } from './bloc/search_event';
import { pagesPassed } from './search_result_tabs';
import { AllSearchResult, SessionSearchResult, UserSearchResult } from './search_pages';

/**
 * The id is worked into the visible texts: user('7') has the username user7 and the name First7,
 * which is what the remove button's label is later searched for.
 */
const user = (id: string) => userSearchItem(id, { username: `user${id}`, name: `First${id}` });
const session = (id: string) => sessionSearchItem(id, { name: `Song ${id}` });
/**
 * Ids are strings counted from 1, so range(3) gives '1', '2' and '3'. They must differ, as the
 * user carousel takes them as React keys.
 */
const range = (count: number) => Array.from({ length: count }, (_, index) => String(index + 1));

/**
 * Only the search over all kinds answers with what the test supplies. The user and session
 * searches resolve to empty lists, so found items can come from answer alone and recent ones from
 * history alone.
 */
function makeBloc(answer: (query: string) => Promise<AllSearchResults>, history: SearchItem[] = []) {
  return new SearchBloc({
    allSearch: { call: vi.fn(answer) },
    searchUser: { call: vi.fn(() => Promise.resolve([])) },
    sessionSearch: { call: vi.fn(() => Promise.resolve([])) },
    history: { fetchFromCache: () => Promise.resolve(history), updateCache: vi.fn(() => Promise.resolve()) },
    metrics: { sendEvent: vi.fn(() => Promise.resolve()) },
    errorStream: { newError: vi.fn() },
  });
}

const handlers = {
  onViewUser: vi.fn(),
  onViewAllUsers: vi.fn(),
  onClearAllUsers: vi.fn(),
  onViewSession: vi.fn(),
  onViewAllSessions: vi.fn(),
  onClearAllSessions: vi.fn(),
};

/**
 * The wrappers give each page a test id of its own, because the pages repeat inner ids: a found
 * user has a SearchUserResultTile on the all-results page and another on the users page.
 */
function renderPages(bloc: SearchBloc) {
  return renderWithTexts(
    <BlocProvider token={SearchBloc} value={bloc}>
      <div data-testid="all">
        <AllSearchResult {...handlers} />
      </div>
      <div data-testid="sessions">
        <SessionSearchResult onViewSession={handlers.onViewSession} onNewSession={vi.fn()} />
      </div>
      <div data-testid="users">
        <UserSearchResult onViewUser={handlers.onViewUser} />
      </div>
    </BlocProvider>,
  );
}

async function settle(bloc: SearchBloc, event: SearchWordTyped | SearchRecentLoadingRequested) {
  await act(async () => {
    bloc.add(event);
    // A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
    // turn, run before act finishes. Awaiting one resolved promise would let through only part of
    // such a chain.
    await new Promise((done) => setTimeout(done, 0));
  });
}

// The fixed moment keeps anything the covers derive from the time equal on every run. The locator
// is shared by the tests, hence the reset after each one.
beforeEach(() => locator.registerSingleton(Clock, { now: () => new Date('2026-01-02T00:00:00Z') }));
afterEach(() => locator.reset());

describe('search result pages', () => {
  it('shows at most ten of each kind on the all-results page, with a More tile only where ten or more were found', async () => {
    // Three users stay under the limit of 10 and give three tiles. Twelve sessions are cut to ten
    // tiles plus More, while the session page does not cut and shows all twelve.
    const bloc = makeBloc(() => Promise.resolve({ users: range(3).map(user), sessions: range(12).map(session) }));
    renderPages(bloc);
    await settle(bloc, new SearchWordTyped('abc', SearchKind.all));
    const all = screen.getByTestId('all');
    expect(within(all).getAllByTestId(/^SearchUserResultTile-/)).toHaveLength(3);
    // The scope is the list itself, which leaves out the header's button; that one is present
    // however few users were found.
    expect(within(within(all).getByTestId('UsersCarousel')).queryByRole('button', { name: 'More' })).toBeNull();
    expect(within(all).getAllByTestId(/^SearchSessionResultTile-/)).toHaveLength(10);
    expect(within(within(all).getByTestId('SessionsCarousel')).getByRole('button', { name: 'More' })).toBeTruthy();
    expect(within(screen.getByTestId('sessions')).getAllByTestId(/^SearchSessionResultTile-/)).toHaveLength(12);
  });

  it('closes the keyboard when the all-results carousels are dragged, not when they scroll by themselves', async () => {
    const bloc = makeBloc(() => Promise.resolve({ users: range(2).map(user), sessions: range(2).map(session) }));
    renderPages(bloc);
    await settle(bloc, new SearchWordTyped('abc', SearchKind.all));
    // The input is appended outside the rendered tree, so unmounting the pages would not take it
    // away and the test removes it at the end.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const scroll = screen.getByTestId('AllSearchResultScroll');
    // No pointer is down yet, so this scroll stands for one the page makes by itself; the
    // pointerdown after it turns the next scroll into a drag.
    fireEvent.scroll(scroll);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(scroll);
    fireEvent.scroll(scroll);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it('offers to remove a person only while the row is a history entry', async () => {
    // The same person is the only history entry and the only hit, so the remove button's presence
    // can depend on the state alone and not on who is shown.
    const known = user('7');
    const bloc = makeBloc(() => Promise.resolve({ users: [known], sessions: [] }), [known]);
    renderPages(bloc);
    await settle(bloc, new SearchRecentLoadingRequested());
    const users = screen.getByTestId('users');
    expect(within(within(users).getByTestId('RecentUserListView')).getByRole('button', { name: 'Remove First7 from recent searches' })).toBeTruthy();
    await settle(bloc, new SearchWordTyped('first', SearchKind.profiles));
    expect(within(within(users).getByTestId('UserListView')).queryByTestId('SearchUserTileRemove')).toBeNull();
    // No session found: the session page invites to start one named after the query.
    expect(within(screen.getByTestId('sessions')).getByTestId('NewSessionEmptyView').textContent).toContain('"first"');
  });

  it('shows a failed search as an error with retry on every page, and the retry searches the same query again', async () => {
    // The mock records a call before running its function, so calls.length is already 1 during the
    // first search: that one rejects, and later ones find a user whose id is the query.
    const answer = vi.fn((query: string) => (answer.mock.calls.length === 1 ? Promise.reject(new SearchFetchException()) : Promise.resolve({ users: [user(query)], sessions: [] })));
    const bloc = makeBloc(answer);
    renderPages(bloc);
    await settle(bloc, new SearchWordTyped('abc', SearchKind.sessions));
    // The search was sent for sessions only, yet the failure reaches all three pages, since they
    // read the same state.
    expect(screen.getAllByTestId('SearchErrorView')).toHaveLength(3);
    expect(screen.queryByTestId('NewSessionEmptyView')).toBeNull();
    expect(screen.queryByTestId('SearchEmpty')).toBeNull();
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('users')).getByRole('button', { name: 'Try again' }));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(answer).toHaveBeenLastCalledWith('abc', undefined);
    expect(within(screen.getByTestId('users')).getByTestId('SearchUserResultTile-abc')).toBeTruthy();
  });
});

// Over 300 ms, two steps give 300 * 0.5 / 2 = 75 and 300 * 1.5 / 2 = 225, and a single step gives
// 300 * 0.5 / 1 = 150.
describe('pagesPassed', () => {
  it.each([
    { from: 0, to: 2, expected: [{ index: 1, atMs: 75 }, { index: 2, atMs: 225 }] },
    { from: 2, to: 0, expected: [{ index: 1, atMs: 75 }, { index: 0, atMs: 225 }] },
    { from: 1, to: 2, expected: [{ index: 2, atMs: 150 }] },
    { from: 1, to: 1, expected: [] },
  ])('tells of every page between $from and $to, each once half-way past it', ({ from, to, expected }) => {
    expect(pagesPassed(from, to, 300)).toEqual(expected);
  });
});
