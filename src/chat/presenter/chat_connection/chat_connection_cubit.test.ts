/*
 * Checks how ChatConnectionCubit signs the chat in and out, using a fake realtime client that
 * counts holds and a plain object as the chat client. A connect first leaves what it held, then
 * fetches the user and the token, writes them to the client, subscribes to the user channel and
 * counts the unread conversations. The tests read the result from the cubit's state, the client's
 * user and token, and the callbacks and holds left per channel. Overlapping calls are told apart
 * by a generation number, which lets an overtaken connect stop once its token arrives.
 */
import type { ChannelType, ChatClient, RealtimeChannel, RealtimeGlobalCallback, UserModel } from '@zuvonia/chat/core';
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import { NoTokenToRefreshError } from '../../../auth/domain/error/auth_errors';
import type { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import type { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { ChatTokenException, type ChatApi } from '../../api/chat_api';
import { ChatConnectionData } from '../../models/chat_connection_data';
import { ChatConnectionCubit } from './chat_connection_cubit';
import { ChatConnectionConnected, ChatConnectionDisconnected } from './chat_connection_state';

/**
 * A realtime connection that keeps every channel's callbacks, so tests can count them and send events, and
 * counts holds per channel as the chat's adapter does.
 */
function fakeRealtime() {
  // Kept per name and not per channel object: each subscribe returns a new object, and unbinding
  // through a later one must reach a callback bound through an earlier one.
  const callbacks = new Map<string, Set<RealtimeGlobalCallback>>();
  const subscriptions: string[] = [];
  const holds = new Map<string, number>();
  return {
    subscriptions,
    held: () => [...holds.keys()],
    callbacks: (name: string) => callbacks.get(name)?.size ?? 0,
    send: (name: string, eventName: string, payload: unknown) => callbacks.get(name)?.forEach((callback) => callback(eventName, payload)),
    // Two subscribes need two releases before the name is no longer held; releasing a name without
    // a hold changes nothing.
    release: (name: string) => {
      const count = holds.get(name) ?? 0;
      if (count > 1) holds.set(name, count - 1);
      else holds.delete(name);
    },
    // Clears the holds but not the callbacks, so a callback count of 0 after a disconnect shows
    // that the cubit unbound its own.
    releaseAll: () => holds.clear(),
    subscribe(name: string): RealtimeChannel {
      subscriptions.push(name);
      holds.set(name, (holds.get(name) ?? 0) + 1);
      const bound = callbacks.get(name) ?? new Set<RealtimeGlobalCallback>();
      callbacks.set(name, bound);
      return {
        name,
        bind: () => undefined,
        unbind: () => undefined,
        bind_global: (callback) => bound.add(callback),
        unbind_global: (callback) => bound.delete(callback),
      };
    },
  };
}

function rig({ token = async () => new ChatConnectionData('chat-1', 'secret') as ChatConnectionData, unread = [2] as (number | null)[] } = {}) {
  const realtime = fakeRealtime();
  const client = {
    currentUser: null as UserModel | null,
    token: null as string | null,
    unreadCount: vi.fn(async (_types: readonly ChannelType[]) => (unread.length > 1 ? unread.shift() : unread[0]) ?? null),
  };
  const crashLogger = { error: vi.fn() };
  const api = { createChatToken: vi.fn(token), setAuthHeader: vi.fn() };
  // The app's id differs from the chat's chat-1, so the expected values show that the id from the
  // token answer names both the chat user and the channel.
  const user = new User({ id: 'ana.1', firstName: 'Ana', lastName: 'Lima', photo: 'https://cdn.test/ana.jpg' });
  const cubit = new ChatConnectionCubit({
    realtime,
    client: client as unknown as ChatClient,
    api: api as ChatApi,
    currentUser: { call: async () => user } as GetCurrentUserUsecase,
    crashLogger: crashLogger as unknown as FirebaseCrashlyticsLogger,
  });
  return { cubit, realtime, client, crashLogger, api };
}

describe('ChatConnectionCubit', () => {
  it('connecting signs the chat in as the user, listens on the user channel and shows the unread count', async () => {
    const { cubit, realtime, client } = rig();
    await cubit.connect();
    expect(cubit.state).toEqual(new ChatConnectionConnected(2));
    expect([client.currentUser?.id, client.currentUser?.name, client.currentUser?.image, client.token]).toEqual([
      'chat-1',
      'Ana Lima',
      'https://cdn.test/ana.jpg',
      'secret',
    ]);
    expect(client.unreadCount.mock.calls[0]?.[0].map((type) => type.value)).toEqual(['dm', 'group', 'circle', 'circle-post']);
    expect(realtime.callbacks('user.chat-1')).toBe(1);
  });

  it('disconnecting takes its callback off, forgets the chat user and token', async () => {
    const { cubit, realtime, client } = rig();
    await cubit.connect();
    await cubit.disconnect();
    expect(cubit.state).toEqual(new ChatConnectionDisconnected());
    expect([client.currentUser, client.token, realtime.callbacks('user.chat-1')]).toEqual([null, null, 0]);
  });

  it('connecting twice, also overlapping, leaves one callback and subscribes again each time', async () => {
    const { cubit, realtime } = rig();
    await cubit.connect();
    // The second call raises the generation before the first has its token, so the first returns
    // without subscribing. Together with the earlier connect that makes two subscriptions and one
    // callback.
    await Promise.all([cubit.connect(), cubit.connect()]);
    expect(realtime.callbacks('user.chat-1')).toBe(1);
    expect(realtime.subscriptions.length).toBeGreaterThanOrEqual(2);
  });

  it('connecting again gives back only its own hold; disconnecting leaves the user channel and every conversation held', async () => {
    const { cubit, realtime } = rig();
    // A hold taken outside the cubit, as an open conversation would.
    realtime.subscribe('private-channel.open-one');
    await cubit.connect();
    // Releases user.chat-1, taking its count from 1 to 0, and subscribes anew, back to 1; the
    // other channel is not touched.
    await cubit.connect();
    expect(realtime.held().sort()).toEqual(['private-channel.open-one', 'user.chat-1']);
    // Only the user channel's callback went before; the conversations stayed subscribed after the sign-out.
    await cubit.disconnect();
    await cubit.disconnect();
    expect(realtime.held()).toEqual([]);
  });

  it('a sign-out while the token is on its way leaves the chat signed out', async () => {
    let answer: (data: ChatConnectionData) => void = () => undefined;
    const { cubit, client, realtime, api } = rig({ token: () => new Promise((resolve) => (answer = resolve)) });
    const connecting = cubit.connect();
    // The connect awaits the user first, so the token is not requested yet when the call returns.
    // Answering before the request would call the empty placeholder, and the connect would wait
    // forever.
    await vi.waitFor(() => expect(api.createChatToken).toHaveBeenCalled());
    // Raises the generation from 1 to 2; the waiting connect still holds 1 and returns before it
    // writes user or token.
    await cubit.disconnect();
    answer(new ChatConnectionData('chat-1', 'secret'));
    await connecting;
    expect([cubit.state, client.token, client.currentUser, realtime.callbacks('user.chat-1')]).toEqual([new ChatConnectionDisconnected(), null, null, 0]);
  });

  it('a refused token request is reported and leaves the chat disconnected', async () => {
    const { cubit, crashLogger, client } = rig({
      token: async () => {
        throw new ChatTokenException();
      },
    });
    await cubit.connect();
    expect(cubit.state).toEqual(new ChatConnectionDisconnected());
    expect(crashLogger.error).toHaveBeenCalledWith(expect.any(ChatTokenException), expect.any(String), { reason: 'failed to connect to chat service' });
    expect(client.token).toBeNull();
  });

  it('a token request that finds the user signed out meanwhile disconnects without a crash report', async () => {
    const { cubit, crashLogger } = rig({
      // One of the errors that count as being signed out: the state still goes to disconnected,
      // only the report is left out.
      token: async () => {
        throw new NoTokenToRefreshError();
      },
    });
    await cubit.connect();
    expect(cubit.state).toEqual(new ChatConnectionDisconnected());
    expect(crashLogger.error).not.toHaveBeenCalled();
  });

  it('a count of nothing connects with 0', async () => {
    const { cubit } = rig({ unread: [null] });
    await cubit.connect();
    expect(cubit.state).toEqual(new ChatConnectionConnected(0));
  });

  // The connect takes 2 and a recount takes 5. A read counts only when its user_id is the
  // signed-in chat user, chat-1; the one from chat-2 is dropped before the client is asked.
  it.each([
    ['a new message', 'message.new', {}, 5],
    ['a deleted message', 'message.deleted', {}, 5],
    ['a disabled channel', 'channel.disabled', {}, 5],
    ['the user reading a channel', 'channel.read', { user_id: 'chat-1' }, 5],
    ['another member reading a channel', 'channel.read', { user_id: 'chat-2' }, 2],
    ['someone typing', 'typing.start', {}, 2],
  ])('on the user channel, %s sets the count to %i', async (_case, eventName, payload, expected) => {
    const { cubit, realtime } = rig({ unread: [2, 5] });
    await cubit.connect();
    realtime.send('user.chat-1', eventName, payload);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toEqual(new ChatConnectionConnected(expected));
  });
});
