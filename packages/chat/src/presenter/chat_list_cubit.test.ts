/*
 * Drives a ChatListCubit against a fake chat client and a fake realtime client, and checks the
 * states it emits, the order of the listed channels and the queries it sends. The cubit loads
 * nothing when built, so a test first queues what queryChannels will answer and then calls load,
 * nextPage or changeFilter, or emits an event on the user's channel. Answers queued with a Once
 * mock are used up in call order, so each must be queued before the call meant to receive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelModel } from '../data/model/channel_model';
import { ChannelType } from '../data/model/channel_type';
import { ChatListFilters } from '../data/model/chat_list_filters';
import { ana, ids } from '../testing/chat_fixtures';
import { FakeChatClient } from '../testing/fake_chat_client';
import { FakeRealtimeClient } from '../testing/fake_realtime';
import { bindNamedGlobal } from '../realtime';
import { ChatListCubit } from './chat_list_cubit';
import { InitialChatList, LoadedChatList, LoadingChatList, LoadingNextPageChatList } from './chat_list_state';

/** A channel whose last message came at `minute`; none for a channel without messages. */
const listed = (id: string, minute: number | null) =>
  new ChannelModel({
    id,
    type: ChannelType.group,
    name: id,
    lastMessageAt: minute === null ? null : new Date(Date.UTC(2026, 0, 1, 12, minute)),
  });

/**
 * Newest first, one minute apart: many(50, 'c', 100) runs from c0 at minute 100 to c49 at minute
 * 51. Date.UTC carries minutes above 59 into the hour, so minute 100 is 13:40.
 */
const many = (count: number, prefix: string, newestMinute: number) =>
  Array.from({ length: count }, (_, i) => listed(`${prefix}${i}`, newestMinute - i));

const types = [ChannelType.dm, ChannelType.group, ChannelType.circlePost, ChannelType.circle];

function setup() {
  const client = new FakeChatClient();
  // Must be set before the cubit is built: its constructor subscribes to the user's topic, and
  // without a current user that step fails, is only logged, and leaves the cubit deaf to events.
  client.currentUser = ana;
  const realtime = new FakeRealtimeClient();
  const cubit = new ChatListCubit(types, { pusher: realtime, client });
  return { client, cubit, realtime, userChannel: realtime.channel('user.chat-ana') };
}

/**
 * Narrows the state for the assertions. The cubit catches load errors itself, so the thrown state
 * name is what shows that a load did not succeed.
 */
const loadedList = (cubit: ChatListCubit): LoadedChatList => {
  if (!(cubit.state instanceof LoadedChatList)) throw new Error(`not loaded: ${cubit.state.constructor.name}`);
  return cubit.state;
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('loading the list', () => {
  // hasMore is true only when the page is exactly channelPageSize long, so 50 and 49 sit on both
  // sides of that limit.
  it.each([
    [50, true],
    [49, false],
  ])('a first page of %i channels has more: %s', async (count, hasMore) => {
    const { client, cubit } = setup();
    client.queryChannels.mockResolvedValue(many(count, 'c', 100));
    const states: unknown[] = [];
    cubit.listen((state) => states.push(state.constructor));
    await cubit.load();
    expect(states).toEqual([LoadingChatList, LoadedChatList]);
    expect(loadedList(cubit).hasMore).toBe(hasMore);
    expect(client.queryChannels).toHaveBeenCalledWith(['chat-ana'], types, {
      before: undefined,
      filter: ChatListFilters.all,
      translate: false,
    });
  });

  it('a reload moves a channel with a new message to its place, once, and keeps the further pages', async () => {
    const { client, cubit } = setup();
    client.queryChannels.mockResolvedValueOnce([listed('a', 30), listed('b', 20)]);
    await cubit.load();
    // nextPage does not look at hasMore, so a second page can be fetched even though the first
    // held only two channels.
    client.queryChannels.mockResolvedValueOnce([listed('c', 10)]);
    await cubit.nextPage();
    expect(ids(loadedList(cubit).channels)).toEqual(['a', 'b', 'c']);

    // "b" is absent from this page yet stays, because with the all filter a reload merges into the
    // shown list; "c" moves up from the second page without being listed twice.
    client.queryChannels.mockResolvedValueOnce([listed('c', 40), listed('a', 30)]);
    await cubit.load();
    expect(ids(loadedList(cubit).channels)).toEqual(['c', 'a', 'b']);
  });

  it('a reload takes the server’s order, so a conversation without messages keeps no newer one below it', async () => {
    const { client, cubit } = setup();
    client.queryChannels.mockResolvedValueOnce([listed('a', 30), listed('quiet', null)]);
    await cubit.load();
    // "new" was just written in; "quiet" began after "a"'s last message and has none of its own.
    client.queryChannels.mockResolvedValueOnce([listed('new', 40), listed('a', 30), listed('quiet', null)]);
    await cubit.load();
    expect(ids(loadedList(cubit).channels)).toEqual(['new', 'a', 'quiet']);
  });

  it('with the unread filter a reload replaces the list, so a channel read drops out', async () => {
    const { client, cubit } = setup();
    client.queryChannels.mockResolvedValueOnce([listed('a', 30), listed('b', 20)]);
    await cubit.changeFilter(ChatListFilters.unread);
    // The second load starts from a loaded list, as in the merge tests, but the filter is not all,
    // so the page becomes the whole list.
    client.queryChannels.mockResolvedValueOnce([listed('b', 20)]);
    await cubit.load();
    expect(ids(loadedList(cubit).channels)).toEqual(['b']);
    expect(cubit.state.filter).toBe(ChatListFilters.unread);
  });

  it('a reload that answers after the filter changed does not overwrite the new filter’s list', async () => {
    const { client, cubit } = setup();
    client.queryChannels.mockResolvedValueOnce([listed('a', 30)]);
    await cubit.load();
    let answerReload: (channels: ChannelModel[]) => void = () => {};
    // The promise executor runs at once, so answerReload already holds the real resolver when the
    // test calls it further down.
    client.queryChannels.mockReturnValueOnce(new Promise((done) => (answerReload = done)));
    // Not awaited, since it cannot finish yet. load reaches queryChannels before its first await,
    // so it takes the pending promise and the next queued answer is left for changeFilter.
    const reload = cubit.load();
    client.queryChannels.mockResolvedValueOnce([listed('unread', 5)]);
    await cubit.changeFilter(ChatListFilters.unread);
    // The reload started with the all filter and now finds unread, so load returns without
    // emitting.
    answerReload([listed('a', 30), listed('b', 1)]);
    await reload;
    expect(ids(loadedList(cubit).channels)).toEqual(['unread']);
  });

  it('a failed load goes back to the state it started from', async () => {
    const { client, cubit } = setup();
    client.queryChannels.mockRejectedValue(new Error('broken'));
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(InitialChatList);
  });
});

describe('further pages', () => {
  it('an empty next page shows the same channels with no more pages', async () => {
    const { client, cubit } = setup();
    client.queryChannels.mockResolvedValueOnce(many(50, 'c', 100));
    await cubit.load();
    const states: unknown[] = [];
    cubit.listen((state) => states.push(state.constructor));
    client.queryChannels.mockResolvedValueOnce([]);
    await cubit.nextPage();
    expect(states).toEqual([LoadingNextPageChatList, LoadedChatList]);
    expect(loadedList(cubit).channels).toHaveLength(50);
    expect(loadedList(cubit).hasMore).toBe(false);
    // The second call's third argument holds the options; the cursor is the id of the last listed
    // channel, c49 of c0 to c49.
    expect(client.queryChannels.mock.calls[1]?.[2]?.before).toBe('c49');
  });

  it('asks for one next page at a time', async () => {
    const { client, cubit } = setup();
    client.queryChannels.mockResolvedValueOnce([listed('a', 3)]);
    await cubit.load();
    // A promise that never settles keeps the first request in flight, so awaiting that nextPage
    // would hang; the second one returns at once.
    client.queryChannels.mockReturnValueOnce(new Promise(() => {}));
    void cubit.nextPage();
    await cubit.nextPage();
    expect(client.queryChannels).toHaveBeenCalledTimes(2);
  });
});

describe('realtime reloads and deletion', () => {
  it('reloads on a new message, on the user’s own read and on a conversation gone for the user, not on another user’s read or other events', async () => {
    const { client, cubit, userChannel } = setup();
    client.queryChannels.mockResolvedValue([]);
    await cubit.load();
    userChannel.emit('channel.read', { user_id: 'chat-bruno' });
    userChannel.emit('message.deleted', {});
    expect(client.queryChannels).toHaveBeenCalledTimes(1);
    userChannel.emit('channel.read', { user_id: 'chat-ana' });
    userChannel.emit('message.new', {});
    userChannel.emit('channel.disabled', { channel_id: 'a', channel_type: 'circle' });
    // One initial load plus three reloads makes four. The cubit discards the promise of its event
    // handler, so the test polls instead of awaiting it.
    await vi.waitFor(() => expect(client.queryChannels).toHaveBeenCalledTimes(4));
  });

  it('drops a conversation gone for the user although the reload keeps what lies beyond its first page', async () => {
    const { client, cubit, userChannel } = setup();
    client.queryChannels.mockResolvedValue([listed('a', 2), listed('b', 1)]);
    await cubit.load();
    // The page lacks "b", but merging alone would keep it as a channel from further down; it goes
    // because the event removes it before the reload.
    client.queryChannels.mockResolvedValue([listed('a', 2)]);
    userChannel.emit('channel.disabled', { channel_id: 'b', channel_type: 'circle' });
    await vi.waitFor(() => expect(loadedList(cubit).channels.map((channel) => channel.id)).toEqual(['a']));
  });

  it('closing removes only its own callback and hold from the user’s channel', async () => {
    const { cubit, realtime, userChannel } = setup();
    const connection = vi.fn();
    // A second hold beside the one the cubit took when built: close gives back one, the release
    // below the other, and held ends empty.
    realtime.subscribe(userChannel.name);
    bindNamedGlobal(userChannel, 'chat-connection-cubit-callback', connection);
    await cubit.close();
    userChannel.emit('message.new', {});
    expect(connection).toHaveBeenCalledOnce();
    expect(userChannel.boundCount).toBe(1);
    // The list never let go of the channel before.
    realtime.release(userChannel.name);
    expect(realtime.held).toEqual([]);
  });

  it('a channel the server refuses to delete stays listed', async () => {
    const { client, cubit } = setup();
    client.queryChannels.mockResolvedValue([listed('a', 2), listed('b', 1)]);
    await cubit.load();
    const [first] = loadedList(cubit).channels;
    if (first === undefined) throw new Error('nothing listed');
    await cubit.deleteChannel(first);
    expect(ids(loadedList(cubit).channels)).toEqual(['a', 'b']);
    // The cubit drops a channel only once the client answers true, so the same call that changed
    // nothing above now removes "a".
    client.deleteChannel.mockResolvedValue(true);
    await cubit.deleteChannel(first);
    expect(ids(loadedList(cubit).channels)).toEqual(['b']);
  });
});
