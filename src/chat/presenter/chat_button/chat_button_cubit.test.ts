/*
 * Takes a ChatButtonCubit through its life: load, events on the channel, close. Each test builds
 * its own rig, with a mocked client and one shared channel object. A load reads the chat, counts
 * its unread messages, emits the state and only then binds to the channel, so events sent earlier
 * reach nobody. Results are read from the cubit's state and from the lists and callbacks the fakes
 * keep.
 */
import { ChannelModel, ChannelType, type ChatClient, ChatModel, type RealtimeChannel, type RealtimeGlobalCallback } from '@zuvonia/chat/core';
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { ChatButtonCubit } from './chat_button_cubit';
import { ChatButtonConnected, ChatButtonDisconnected } from './chat_button_state';

const channel = new ChannelModel({ id: 's1', type: ChannelType.messaging, name: 'Session' });

/**
 * The counts are handed out in order and the last one stays: with [1, 3] the load gets 1 and every
 * later recount 3. A null chat gets through to the client, because a default replaces only
 * undefined.
 */
function rig({ chat = new ChatModel(channel, []) as ChatModel | null, counts = [1] as (number | null)[], failGetChat = false, type = ChannelType.messaging } = {}) {
  // A set, as each load takes the same callback off and binds it again; the size is the number of
  // different callbacks listening.
  const bound = new Set<RealtimeGlobalCallback>();
  const subscribed: string[] = [];
  const released: string[] = [];
  const realtimeChannel: RealtimeChannel = {
    name: 'private-channel.messages.s1',
    bind: () => undefined,
    unbind: () => undefined,
    bind_global: (callback) => bound.add(callback),
    unbind_global: (callback) => bound.delete(callback),
  };
  const client = {
    getChat: vi.fn(async () => {
      if (failGetChat) throw new Error('unreadable');
      return chat;
    }),
    channelUnreadCount: vi.fn(async () => (counts.length > 1 ? counts.shift() : counts[0]) ?? null),
  };
  const crashLogger = { error: vi.fn() };
  const cubit = new ChatButtonCubit(
    's1',
    {
      client: client as unknown as ChatClient,
      realtime: () => ({
        subscribe: (name: string) => {
          subscribed.push(name);
          return realtimeChannel;
        },
        release: (name: string) => void released.push(name),
      }),
      crashLogger: crashLogger as unknown as FirebaseCrashlyticsLogger,
    },
    type,
  );
  // The bound callback drops the promise of onChannelEvent, so there is nothing to await; the zero
  // timeout lets the recount's promise steps finish before the state is checked.
  const send = async (eventName: string, payload: unknown = {}) => {
    bound.forEach((callback) => callback(eventName, payload));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { cubit, client, crashLogger, bound, subscribed, released, send };
}

describe('ChatButtonCubit', () => {
  // A null count on the first load has no earlier mark to fall back on and becomes 0.
  it.each([
    [0, 0],
    [1, 1],
    [null, 0],
  ])('a chat with %s unread loads as connected with %i, listening on the session messages channel', async (count, expected) => {
    const { cubit, subscribed, bound, client } = rig({ counts: [count] });
    await cubit.loadChatData();
    expect(cubit.state).toEqual(new ChatButtonConnected(channel, expected));
    expect(client.getChat).toHaveBeenCalledWith('s1', ChannelType.messaging, { limit: 0 });
    expect([subscribed, bound.size]).toEqual([['private-channel.messages.s1'], 1]);
  });

  it("an event's button reads the event's own conversation and listens on its channel, not a session's", async () => {
    // Any type but messaging takes the plain conversation topic, so s1 gives private-channel.s1
    // without the messages part.
    const { cubit, subscribed, client } = rig({ type: ChannelType.circlePost });
    await cubit.loadChatData();
    expect(client.getChat).toHaveBeenCalledWith('s1', ChannelType.circlePost, { limit: 0 });
    expect(subscribed).toEqual(['private-channel.s1']);
  });

  it('holds the session’s channel once however often it loads, and gives it back on close', async () => {
    const { cubit, subscribed, released, bound } = rig();
    await cubit.loadChatData();
    // The second load finds the channel already held and skips subscribe; on the channel it only
    // takes the callback off and puts it back.
    await cubit.loadChatData();
    await cubit.close();
    // It only unbound before, and the subscription outlived every button.
    expect([subscribed, released, bound.size]).toEqual([['private-channel.messages.s1'], ['private-channel.messages.s1'], 0]);
  });

  it('a session without a chat stays without mark and listens to nothing', async () => {
    const { cubit, subscribed } = rig({ chat: null });
    await cubit.loadChatData();
    expect([cubit.state, subscribed]).toEqual([new ChatButtonDisconnected(), []]);
  });

  it('a failing load is reported and leaves no mark', async () => {
    const { cubit, crashLogger } = rig({ failGetChat: true });
    await cubit.loadChatData();
    expect(cubit.state).toEqual(new ChatButtonDisconnected());
    expect(crashLogger.error).toHaveBeenCalledWith(expect.any(Error), expect.any(String), { reason: 'could not load ChatButton' });
  });

  // The load takes 1 and a recount would take 3, so 1 means the event was ignored. A read counts
  // whoever the reader is: the button never looks at user_id.
  it.each([
    ['a new message', 'message.new', 3],
    ['a deleted message', 'message.deleted', 3],
    ['another member reading', 'channel.read', 3],
    ['a disabled channel', 'channel.disabled', 1],
    ['the client bookkeeping', 'pusher:subscription_succeeded', 1],
  ])('%s on the channel leaves the count at %i', async (_case, eventName, expected) => {
    const { cubit, send } = rig({ counts: [1, 3] });
    await cubit.loadChatData();
    await send(eventName, { user_id: 'someone-else' });
    expect(cubit.state).toEqual(new ChatButtonConnected(channel, expected));
  });

  it('a failed recount keeps the previous mark', async () => {
    const { cubit, send } = rig({ counts: [2, null] });
    await cubit.loadChatData();
    // The recount answers null, and the mark falls back to the 2 already shown.
    await send('message.new');
    expect(cubit.state).toEqual(new ChatButtonConnected(channel, 2));
  });

  it('events before the first load has finished are ignored', async () => {
    const { cubit, client } = rig();
    // Called directly, as no callback is bound yet; the disconnected state ends it before any
    // count is asked for.
    await cubit.onChannelEvent('message.new', {});
    expect([cubit.state, client.channelUnreadCount.mock.calls.length]).toEqual([new ChatButtonDisconnected(), 0]);
  });

  it('closing takes only its own callback off the shared channel', async () => {
    const { cubit, bound } = rig();
    const other: RealtimeGlobalCallback = () => undefined;
    bound.add(other);
    await cubit.loadChatData();
    await cubit.close();
    expect([...bound]).toEqual([other]);
  });
});
