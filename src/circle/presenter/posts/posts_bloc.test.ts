/*
 * Drives a PostsBloc through its events and checks the states it emits, with its use cases,
 * translations cubit, crash logger and error stream faked in the locator. Fresh fakes are
 * registered before each test; answering() queues the pages per tab, and loadedWith() runs the
 * first load and returns the bloc with a record of the later states. Pages must be queued before
 * an event is added, because the load consumes them. Adding an event does not wait for its
 * outcome, so the tests poll with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { PostsTabs } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';
import { PostTabsCounter } from '../../domain/entity/post_data';
import { UnexpectedCircleException } from '../../domain/error/circle_exceptions';
import { GetPostsTabsCounterUsecase } from '../../domain/usecase/circle_usecases';
import { GetPostByIdUsecase, ListPostsUsecase } from '../../domain/usecase/post_usecases';
import { aPost } from '../../testing_fixtures';
import { PostsBloc } from './posts_bloc';
import { PostsDeletePostRequested, PostsManageTranslationRequested, PostsTabsPageRequested, PostsTabsRequested, PostsUpdatePostRequested } from './posts_event';
import { PostsLoaded, PostsLoadFailure, PostsPageFailure, PostsPaginating, PostsPostDeleted, PostsTranslationManageFailed, refreshesOnReturn, type PostsState } from './posts_state';

const post = (id: string) => aPost({ id, title: `Event ${id}` });
/**
 * Ids count from zero: posts('a', 20) runs from a0 to a19, so a19 is the cursor the next request
 * has to carry.
 */
const posts = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => post(`${prefix}${index}`));
/**
 * Lets pending promise callbacks run before the next timer turn; used where a test must give the
 * bloc time although there is no new state to poll for.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

type Pages = Partial<Record<PostsTabs, (Post[] | Error)[]>>;
let fakes: {
  listPosts: ReturnType<typeof vi.fn>;
  counters: ReturnType<typeof vi.fn>;
  getPost: ReturnType<typeof vi.fn>;
  runTranslated: ReturnType<typeof vi.fn>;
  newError: ReturnType<typeof vi.fn>;
  report: ReturnType<typeof vi.fn>;
};

/** Answers each tab from its own queue of pages; a page may be a failure. */
function answering(pages: Pages) {
  fakes.listPosts.mockImplementation(async ({ source }: { source: PostsTabs }) => {
    // shift() consumes the caller's array; a tab with no queue, or with a used-up one, answers
    // with an empty page instead of failing.
    const next = pages[source]?.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
}

beforeEach(() => {
  // The defaults stand for a working server. runTranslated returns the very promise it was given,
  // so a test can check the flag it received without the answer being changed on the way.
  fakes = {
    listPosts: vi.fn(),
    counters: vi.fn(async () => new PostTabsCounter(3, 1, 2)),
    getPost: vi.fn(async (id: string) => aPost({ id, title: 'Traducido', original: false })),
    runTranslated: vi.fn((operation: Promise<unknown>) => operation),
    newError: vi.fn(),
    report: vi.fn(),
  };
  // The cast lets an object with just the method the bloc calls be registered under the real
  // class; the abstract constructor type accepts abstract and concrete classes alike as keys.
  const provide = <T,>(key: abstract new (...args: never[]) => T, value: object) => locator.registerSingleton(key, value as T);
  provide(ListPostsUsecase, { call: fakes.listPosts });
  provide(GetPostsTabsCounterUsecase, { call: fakes.counters });
  provide(GetPostByIdUsecase, { call: fakes.getPost });
  provide(TranslationsManagerCubit, { runTranslated: fakes.runTranslated });
  provide(FirebaseCrashlyticsLogger, { error: fakes.report });
  provide(ErrorStream, { newError: fakes.newError });
});
afterEach(() => locator.reset());

/**
 * Listening starts after the first load, so `seen` holds just the states a test causes itself. A
 * load that fails never reaches PostsLoaded and makes this helper time out.
 */
async function loadedWith(pages: Pages) {
  answering(pages);
  const bloc = new PostsBloc('c1', true);
  bloc.add(new PostsTabsRequested());
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PostsLoaded));
  const seen: PostsState[] = [];
  bloc.listen((state) => seen.push(state));
  return { bloc, seen };
}

/**
 * Undefined when the tab has no list, as distinct from the empty array of a loaded tab without
 * posts.
 */
const titles = (state: PostsState, tab: PostsTabs) => state.lists[tab]?.map((entry) => entry.title);

describe('the events holder', () => {
  it('loads every tab with the counts, each tab paging on only after a full page', async () => {
    const { bloc } = await loadedWith({ all: [posts('a', 20)], official: [posts('o', 19)] });
    expect(Object.keys(bloc.state.lists)).toEqual([PostsTabs.all, PostsTabs.official, PostsTabs.community]);
    expect(bloc.state.mayHaveMore).toEqual({ all: true, official: false, community: false });
    expect(bloc.state.counters).toEqual(new PostTabsCounter(3, 1, 2));
    expect(fakes.runTranslated).toHaveBeenCalledWith(expect.any(Promise), true);
  });

  it('appends the next page after the last event, and an empty page ends the tab', async () => {
    const { bloc, seen } = await loadedWith({ all: [posts('a', 20), posts('b', 20), []] });
    // Both requests are added at once. The second has to wait until the first is finished, or it
    // would carry a19 again instead of b19.
    bloc.add(new PostsTabsPageRequested(PostsTabs.all));
    bloc.add(new PostsTabsPageRequested(PostsTabs.all));
    await vi.waitFor(() => expect(bloc.state.mayHaveMore.all).toBe(false));
    // Calls 1 to 3 were the first load, one per tab, so the further pages are calls 4 and 5.
    expect(fakes.listPosts).toHaveBeenNthCalledWith(4, { circleId: 'c1', source: PostsTabs.all, lastItemId: 'a19' });
    expect(fakes.listPosts).toHaveBeenNthCalledWith(5, { circleId: 'c1', source: PostsTabs.all, lastItemId: 'b19' });
    expect(bloc.state.lists.all).toHaveLength(40);
    expect(seen.map((state) => state.constructor)).toEqual([PostsPaginating, PostsLoaded, PostsPaginating, PostsLoaded]);
  });

  it('keeps every list when a further page fails, ends that tab alone and tells the user', async () => {
    // 'community' gets a full page so that its flag starts as true; that shows the failure in
    // 'all' clearing its own flag and leaving the other.
    const { bloc } = await loadedWith({ all: [posts('a', 20), new UnexpectedCircleException('down', undefined, 0)], community: [posts('m', 20)] });
    const before = bloc.state.lists;
    bloc.add(new PostsTabsPageRequested(PostsTabs.all));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PostsPageFailure));
    expect(bloc.state.lists).toEqual(before);
    expect([bloc.state.mayHaveMore.all, bloc.state.mayHaveMore.community]).toEqual([false, true]);
    expect(fakes.newError).toHaveBeenCalled();
    // Coming back to the circle reads the tabs again, so the tab's later events are not out of reach for good.
    expect(refreshesOnReturn(bloc.state)).toBe(true);
  });

  it('empties every tab when the first load fails, and asks nothing for a tab it has no list of', async () => {
    // Failing counts are enough to fail the whole load, since lists and counts are awaited
    // together.
    fakes.counters.mockRejectedValue(new UnexpectedCircleException('x', undefined, 500));
    answering({});
    const bloc = new PostsBloc('c1', false);
    // Before the first load no tab has a list, so this request has to end without a call.
    bloc.add(new PostsTabsPageRequested(PostsTabs.official));
    await settled();
    expect(fakes.listPosts).not.toHaveBeenCalled();
    bloc.add(new PostsTabsRequested());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PostsLoadFailure));
    expect(bloc.state.lists).toEqual({});
  });

  // The last column tells whether the crash logger must be called: 403 and 404 mean the circle is
  // not there for this user, 500 is a fault. The bloc ends in PostsLoadFailure in all three cases.
  it.each([
    ['the server failing', 500, true],
    ['the circle closed to the user while they loaded', 404, false],
    ['the circle refusing the user it removed', 403, false],
  ])('reports a failed first load for %s only when it is a fault', async (_, status, reported) => {
    fakes.counters.mockRejectedValue(new UnexpectedCircleException('x', undefined, status));
    answering({});
    const bloc = new PostsBloc('c1', false);
    bloc.add(new PostsTabsRequested());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PostsLoadFailure));
    expect(fakes.report.mock.calls.length > 0).toBe(reported);
  });

  it('changes an event in place in every tab and removes a deleted one from all, counting again after a deletion only', async () => {
    const shared = post('s');
    const { bloc, seen } = await loadedWith({ all: [[post('a'), shared]], official: [[shared]] });
    bloc.add(new PostsUpdatePostRequested(shared.copyWith({ subscribed: true, closedAt: new Date(0) })));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect([PostsTabs.all, PostsTabs.official].map((tab) => bloc.state.lists[tab]?.find((entry) => entry.id === 's')?.subscribed)).toEqual([true, true]);
    expect(titles(bloc.state, PostsTabs.all)).toEqual(['Event a', 'Event s']);
    expect(bloc.state.counters).toEqual(new PostTabsCounter(3, 1, 2));
    // Queued after the first load has taken its counts, so it answers the read that follows the
    // deletion.
    fakes.counters.mockResolvedValueOnce(new PostTabsCounter(2, 0, 2));
    bloc.add(new PostsDeletePostRequested(shared));
    // Looked up in `seen` rather than in the current state, because the PostsLoaded with the new
    // counts may already have replaced it.
    await vi.waitFor(() => expect(seen.some((state) => state instanceof PostsPostDeleted)).toBe(true));
    // The counts follow the removal, read again, as the tabs' labels show them.
    await vi.waitFor(() => expect(bloc.state.counters).toEqual(new PostTabsCounter(2, 0, 2)));
    expect([titles(bloc.state, PostsTabs.all), titles(bloc.state, PostsTabs.official)]).toEqual([['Event a'], []]);
    expect(fakes.listPosts).toHaveBeenCalledTimes(3);
  });

  it('keeps the counts it had when they cannot be read again after a deletion', async () => {
    const { bloc } = await loadedWith({ all: [[post('a'), post('b')]] });
    fakes.counters.mockRejectedValueOnce(new UnexpectedCircleException('x', undefined, 500));
    bloc.add(new PostsDeletePostRequested(post('b')));
    await vi.waitFor(() => expect(fakes.report).toHaveBeenCalled());
    // A failed read of the counts emits nothing, so PostsPostDeleted stays the last state, with
    // 'b' gone and the old counts.
    expect([bloc.state, titles(bloc.state, PostsTabs.all), bloc.state.counters]).toEqual([expect.any(PostsPostDeleted), ['Event a'], new PostTabsCounter(3, 1, 2)]);
  });

  it('keeps an event the user switched in the text they chose when the tabs load again', async () => {
    // The second page of 'all' answers the reload with the original titles, so 'Traducido' can
    // survive only by being taken from the shown list.
    const { bloc } = await loadedWith({ all: [[post('a'), post('b')], [post('a'), post('b')]] });
    bloc.add(new PostsManageTranslationRequested(true, 'a'));
    await vi.waitFor(() => expect(titles(bloc.state, PostsTabs.all)).toEqual(['Traducido', 'Event b']));
    expect(fakes.runTranslated).toHaveBeenLastCalledWith(expect.any(Promise), true);
    expect(bloc.state.translations).toEqual({ a: true });
    bloc.add(new PostsTabsRequested());
    // Two loads of three tabs make six calls. They are counted before their answers are applied,
    // hence the extra turn before the titles are read.
    await vi.waitFor(() => expect(fakes.listPosts).toHaveBeenCalledTimes(6));
    await settled();
    expect(titles(bloc.state, PostsTabs.all)).toEqual(['Traducido', 'Event b']);
  });

  it('keeps everything when a translation switch fails', async () => {
    fakes.getPost.mockRejectedValue(new Error('offline'));
    const { bloc } = await loadedWith({ all: [[post('a')]] });
    const before = bloc.state.lists;
    bloc.add(new PostsManageTranslationRequested(true, 'a'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PostsTranslationManageFailed));
    expect([bloc.state.lists, bloc.state.translations]).toEqual([before, {}]);
  });
});
