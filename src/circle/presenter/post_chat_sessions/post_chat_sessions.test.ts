import { describe, expect, it, vi } from 'vitest';
import { Feed } from '../../../shared/feed/feed';
import type { FeedItemMetadata } from '../../../shared/feed/feed_item_metadata';
import { CreateSessionCubit } from './create_session_cubit';
import { CreateSessionFailure, CreateSessionInProgress, type CreateSessionState, CreateSessionSuccess } from './create_session_state';
import { FeedGridBatchLoaded, FeedGridBloc, FeedGridFailure, FeedGridLoaded } from '../../../shared/feed/presenter/feed_grid/feed_grid_bloc';
import type { IndexInfo } from '../../../shared/feed/index_info';
import { PostChatSessionsBloc } from './post_chat_sessions_bloc';
import { PostChatSessionsGridDelegate } from './post_chat_sessions_grid_delegate';
import { PostChatSessionsLoaded, PostChatSessionsRefreshed } from './post_chat_sessions_event';
import { PostChatSessionsEmpty, PostChatSessionsLoadFailure, PostChatSessionsLoadSuccess, PostChatSessionsRefreshSuccess, type PostChatSessionsState } from './post_chat_sessions_state';

vi.mock('../../../firebase/error_handler', () => ({ FirebaseCrashlyticsLogger: class { error = reported; } }));
const reported = vi.fn();

const feedOf = (count: number) =>
  new Feed('p1', { userId: 'u', firstName: '', lastName: '', username: '', photo: '', followers: 0 } as never, 'circle_post', false, false, new Date(0), new Date(0), count, '', null, Array.from({ length: Math.min(count, 20) }, (_, i) => ({ id: `i${i}` }) as FeedItemMetadata));

function record<S>(bloc: { state: S; listen(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  bloc.listen((state) => states.push(state));
  return states;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an event’s sessions', () => {
  it('asks for the event’s own feed and tells an empty one from a full one', async () => {
    const load = vi.fn(async () => feedOf(25));
    const bloc = new PostChatSessionsBloc('p1', load);
    bloc.add(new PostChatSessionsLoaded());
    await settle();
    expect(load).toHaveBeenCalledWith('circle_post.p1');
    expect(bloc.state).toBeInstanceOf(PostChatSessionsLoadSuccess);
    expect((bloc.state as PostChatSessionsLoadSuccess).feed.itemsCount).toBe(25);
    const empty = new PostChatSessionsBloc('p2', async () => feedOf(0));
    empty.add(new PostChatSessionsLoaded());
    await settle();
    expect(empty.state).toBeInstanceOf(PostChatSessionsEmpty);
  });

  it('offers to try again after a failed first load, and a refresh that finds sessions shows them without a spinner', async () => {
    let answer: () => Promise<Feed> = () => Promise.reject(new Error('offline'));
    const bloc = new PostChatSessionsBloc('p1', () => answer());
    const states: PostChatSessionsState[] = record(bloc);
    bloc.add(new PostChatSessionsLoaded());
    await settle();
    expect(bloc.state).toBeInstanceOf(PostChatSessionsLoadFailure);
    answer = async () => feedOf(3);
    bloc.add(new PostChatSessionsRefreshed());
    await settle();
    expect(states.map((state) => state.constructor.name)).toEqual(['PostChatSessionsLoadFailure', 'PostChatSessionsRefreshSuccess']);
  });

  it('keeps what it shows when a refresh fails', async () => {
    let fail = false;
    const bloc = new PostChatSessionsBloc('p1', () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(feedOf(2))));
    bloc.add(new PostChatSessionsLoaded());
    await settle();
    fail = true;
    bloc.add(new PostChatSessionsRefreshed());
    await settle();
    expect(bloc.state).toBeInstanceOf(PostChatSessionsLoadSuccess);
    expect(bloc.state).not.toBeInstanceOf(PostChatSessionsRefreshSuccess);
  });
});

describe('the grid of an event’s sessions', () => {
  it('starts from the page already held, asks for the next after the last item, and names itself when a page fails', async () => {
    const item = (n: number) => ({ id: `i${n}`, updatedAt: new Date(Date.UTC(2026, 11, 30, 10, n)) }) as FeedItemMetadata;
    const feedOfItems = (items: FeedItemMetadata[]) => new Feed('p1', feedOf(0).user, 'circle_post', false, false, new Date(0), new Date(0), 25, '', null, items);
    const load = vi.fn(async () => feedOfItems(Array.from({ length: 20 }, (_, n) => item(n))));
    const sessions = new PostChatSessionsBloc('p1', load);
    sessions.add(new PostChatSessionsLoaded());
    await settle();
    const page = vi.fn(async (_type: string, _from: IndexInfo): Promise<Feed> => {
      throw new Error('offline');
    });
    page.mockResolvedValueOnce(feedOfItems([item(20)]));
    const grid = new FeedGridBloc(new PostChatSessionsGridDelegate(sessions, page));
    grid.add(new FeedGridLoaded());
    grid.add(new FeedGridBatchLoaded());
    grid.add(new FeedGridBatchLoaded());
    await vi.waitFor(() => expect(grid.state).toBeInstanceOf(FeedGridFailure));
    expect(load).toHaveBeenCalledTimes(1);
    expect(page.mock.calls.map(([type, from]) => [type, from.lastItemId, from.lastItemUpdatedAt.toISOString()])).toEqual([
      ['circle_post.p1', 'i19', '2026-12-30T10:19:00.000Z'],
      ['circle_post.p1', 'i20', '2026-12-30T10:20:00.000Z'],
    ]);
    expect(grid.state.items).toHaveLength(21);
    expect(reported.mock.calls[0]?.[2]).toEqual({ reason: 'failed to load feed temporal grid items PostChatSessionsGridDelegate' });
  });
});

describe('a new session for the event', () => {
  it('makes one session for two quick taps', async () => {
    let finish: (id: string) => void = () => undefined;
    const create = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const cubit = new CreateSessionCubit('p1', create);
    const states: CreateSessionState[] = record(cubit);
    const first = cubit.createSession();
    const second = cubit.createSession();
    finish('s1');
    await Promise.all([first, second]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(states).toEqual([new CreateSessionInProgress(), new CreateSessionSuccess('s1')]);
  });

  it('tells every failure, one after another, whatever was thrown', async () => {
    const cubit = new CreateSessionCubit('p1', () => Promise.reject(new TypeError('Failed to fetch')));
    const states: CreateSessionState[] = record(cubit);
    await cubit.createSession();
    await cubit.createSession();
    expect(states.filter((state) => state instanceof CreateSessionFailure)).toHaveLength(2);
  });
});
