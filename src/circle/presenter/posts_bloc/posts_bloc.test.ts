/*
 * Checks the PostsBloc that takes its dependencies as a constructor argument, so no locator is set
 * up here. holder() builds a bloc over fakes and records its states from the start; loadedWith()
 * adds the first load and then empties that record. Tests add events, wait for the resulting state
 * or call, and compare lists, flags and counts with what was there before.
 */
import { describe, expect, it, vi } from 'vitest';
import { postFromJson } from '../../data/model/circle_model';
import { PostsTabs } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';
import { PostTabsCounter } from '../../domain/entity/post_data';
import { UnexpectedCircleException } from '../../domain/error/circle_exceptions';
import { PostsBloc, type PostsBlocDeps } from './posts_bloc';
import {
  PostsDeletePostRequested,
  PostsManageTranslationRequested,
  PostsTabsPageRequested,
  PostsTabsRequested,
  PostsUpdatePostRequested,
} from './posts_event';
import { PostsLoaded, PostsLoadFailure, PostsPaginating, PostsPostDeleted, PostsTranslationManageFailed, type PostsState } from './posts_state';

/**
 * Goes through postFromJson, so the fields use the JSON names. `fields` is spread last and wins:
 * post('a', { title: 'Traducido' }) keeps the id but drops the title 'Event a'.
 */
const post = (id: string, fields: Record<string, unknown> = {}): Post =>
  postFromJson({ id, title: `Event ${id}`, description: '', circle_id: 'c1', channel_id: id, ...fields });
const posts = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => post(`${prefix}${index}`));

/** Answers each tab from its own queue of pages; a page may be a failure. */
function holder(pages: Partial<Record<PostsTabs, (Post[] | Error)[]>>, overrides: Record<string, unknown> = {}) {
  const fakes = {
    listPosts: vi.fn(async ({ source }: { source: PostsTabs; lastItemId?: string }) => {
      const next = pages[source]?.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    }),
    counters: vi.fn(async () => new PostTabsCounter(3, 1, 2)),
    getPost: vi.fn(async (id: string) => post(id, { title: 'Traducido', is_original: false })),
    runTranslated: vi.fn((operation: Promise<unknown>, _translated: boolean) => operation),
    report: vi.fn(),
    showError: vi.fn(),
  };
  // The merged object is both given to the bloc and returned, so assertions look at the fake
  // really in use, also when a test overrode it.
  const deps = { ...fakes, ...overrides } as typeof fakes;
  const bloc = new PostsBloc('c1', true, deps as unknown as PostsBlocDeps);
  const seen: PostsState[] = [];
  // Attached before any event is added, so a test without a load can show that no state came at
  // all.
  bloc.listen((state) => seen.push(state));
  return { bloc, deps, seen };
}

async function loadedWith(pages: Partial<Record<PostsTabs, (Post[] | Error)[]>>, overrides: Record<string, unknown> = {}) {
  const made = holder(pages, overrides);
  made.bloc.add(new PostsTabsRequested());
  await vi.waitFor(() => expect(made.bloc.state).toBeInstanceOf(PostsLoaded));
  // Emptied in place because the listener keeps pushing into this same array; a new array would
  // stay empty.
  made.seen.length = 0;
  return made;
}

const titles = (state: PostsState, tab: PostsTabs) => state.lists.get(tab)?.map((entry) => entry.title);

describe('the events holder', () => {
  it('loads every tab with the counts, each tab paging on only after a full page', async () => {
    const { bloc, deps } = await loadedWith({ all: [posts('a', 20)], official: [posts('o', 19)] });
    expect([...bloc.state.lists.keys()]).toEqual([PostsTabs.all, PostsTabs.official, PostsTabs.community]);
    // 20 posts are a full page, 19 are not, and 'community' has no queue and receives none.
    expect([PostsTabs.all, PostsTabs.official, PostsTabs.community].map((tab) => bloc.state.mayHaveMore(tab))).toEqual([true, false, false]);
    expect(bloc.state.counters).toEqual(new PostTabsCounter(3, 1, 2));
    expect(deps.runTranslated).toHaveBeenCalledWith(expect.any(Promise), true);
  });

  it('appends the next page after the last event, and an empty page ends the tab', async () => {
    const { bloc, deps, seen } = await loadedWith({ all: [posts('a', 20), posts('b', 20), []] });
    // Added back to back: the second request can carry b19 only if it is handled after the first
    // page was appended.
    bloc.add(new PostsTabsPageRequested(PostsTabs.all));
    bloc.add(new PostsTabsPageRequested(PostsTabs.all));
    await vi.waitFor(() => expect(bloc.state.mayHaveMore(PostsTabs.all)).toBe(false));
    expect(deps.listPosts).toHaveBeenNthCalledWith(4, { circleId: 'c1', source: PostsTabs.all, lastItemId: 'a19' });
    expect(deps.listPosts).toHaveBeenNthCalledWith(5, { circleId: 'c1', source: PostsTabs.all, lastItemId: 'b19' });
    expect(bloc.state.lists.get(PostsTabs.all)).toHaveLength(40);
    // Each further page gives a pair of states, the second pair also for the empty page.
    expect(seen.map((state) => state.constructor)).toEqual([PostsPaginating, PostsLoaded, PostsPaginating, PostsLoaded]);
  });

  it('keeps every list when a further page fails, ends that tab alone and tells the user', async () => {
    // Kept in a variable so the same failure can be looked for in both showError and report.
    const failure = new UnexpectedCircleException('could not load posts of the circle c1 due http error 0', undefined, 0);
    const { bloc, deps } = await loadedWith({ all: [posts('a', 20), failure], community: [posts('m', 20)] });
    const before = bloc.state.lists;
    bloc.add(new PostsTabsPageRequested(PostsTabs.all));
    // Waits for the flag, not for a type: the failure ends in PostsLoaded, the type the bloc
    // already had before the request.
    await vi.waitFor(() => expect(bloc.state.mayHaveMore(PostsTabs.all)).toBe(false));
    expect(bloc.state).toBeInstanceOf(PostsLoaded);
    expect(bloc.state.lists).toEqual(before);
    expect(bloc.state.mayHaveMore(PostsTabs.community)).toBe(true);
    expect(deps.showError).toHaveBeenCalledWith(failure);
    expect(deps.report).toHaveBeenCalledWith(failure);
  });

  it('empties every tab when the first load fails', async () => {
    // Only the counts fail; the three lists answer with empty pages, yet the load fails as a
    // whole.
    const { bloc, deps } = holder({}, { counters: vi.fn(async () => Promise.reject(new UnexpectedCircleException('x', undefined, 500))) });
    bloc.add(new PostsTabsRequested());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PostsLoadFailure));
    expect(bloc.state.lists.size).toBe(0);
    expect(deps.report).toHaveBeenCalled();
  });

  it('asks for nothing for a tab it has no list of', async () => {
    const { bloc, deps, seen } = holder({});
    bloc.add(new PostsTabsPageRequested(PostsTabs.official));
    // An ignored request leaves no state to wait for, so the test gives the bloc one timer turn
    // and then checks that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([deps.listPosts.mock.calls.length, seen.length]).toEqual([0, 0]);
  });

  it('changes an event in place in every tab and removes a deleted one from all, counts untouched', async () => {
    // One post placed in two tabs, so a single update or deletion has to reach both lists.
    const shared = post('s');
    const { bloc, deps, seen } = await loadedWith({ all: [[post('a'), shared]], official: [[shared]] });
    bloc.add(new PostsUpdatePostRequested(shared.copyWith({ subscribed: true, closedAt: new Date(0) })));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect([PostsTabs.all, PostsTabs.official].map((tab) => bloc.state.lists.get(tab)?.find((entry) => entry.id === 's')?.subscribed)).toEqual([true, true]);
    expect(titles(bloc.state, PostsTabs.all)).toEqual(['Event a', 'Event s']);
    bloc.add(new PostsDeletePostRequested(shared));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PostsPostDeleted));
    expect([titles(bloc.state, PostsTabs.all), titles(bloc.state, PostsTabs.official)]).toEqual([['Event a'], []]);
    // Here a deletion does not read the counts again, so they stay as the first load brought them.
    expect(bloc.state.counters).toEqual(new PostTabsCounter(3, 1, 2));
    // Only the first load asked the server.
    expect(deps.listPosts).toHaveBeenCalledTimes(3);
  });

  it('keeps an event the user switched in the text they chose when the tabs load again', async () => {
    // The reload brings 'Event a' again as the second page; the title stays 'Traducido' only if
    // the bloc prefers the shown post.
    const { bloc, deps } = await loadedWith({ all: [[post('a'), post('b')], [post('a'), post('b')]] });
    bloc.add(new PostsManageTranslationRequested(true, 'a'));
    await vi.waitFor(() => expect(titles(bloc.state, PostsTabs.all)).toEqual(['Traducido', 'Event b']));
    expect(deps.runTranslated).toHaveBeenLastCalledWith(expect.any(Promise), true);
    expect(bloc.state.translations).toEqual(new Map([['a', true]]));
    bloc.add(new PostsTabsRequested());
    // The sixth call shows that the reload has asked for its tabs, not that its answer was
    // applied, hence the further turn.
    await vi.waitFor(() => expect(deps.listPosts).toHaveBeenCalledTimes(6));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(titles(bloc.state, PostsTabs.all)).toEqual(['Traducido', 'Event b']);
  });

  it('keeps everything when a translation switch fails', async () => {
    // The override replaces getPost alone, so the first load works and just the switch fails.
    const { bloc } = await loadedWith({ all: [[post('a')]] }, { getPost: vi.fn(async () => Promise.reject(new Error('offline'))) });
    const before = bloc.state.lists;
    bloc.add(new PostsManageTranslationRequested(true, 'a'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PostsTranslationManageFailed));
    expect([bloc.state.lists, bloc.state.translations.size]).toEqual([before, 0]);
  });
});
