// @vitest-environment node
import {
  ChannelModel,
  ChannelType,
  ChatCacheImpl,
  ChatClientImpl,
  ChatCubit,
  conversationTopic,
  LoadedChat,
  memoryTextStore,
  MessageStatus,
  TypingIndicatorCubit,
} from '@zuvonia/chat';
import type Pusher from 'pusher-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../server/src/routes/realtime_fixtures';
import { callerIn, dataOf, newSession, startSessionWorld, type SessionWorld, type TestUser } from '../../../server/src/routes/session_fixtures';
import { User } from '../../auth/domain/entity/user';
import type { GetCurrentUserUsecase } from '../../auth/domain/usecase/get_current_user_usecase';
import type { FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import type { ChatApi } from '../api/chat_api';
import { ChatConnectionData } from '../models/chat_connection_data';
import { ChatConnectionCubit } from '../presenter/chat_connection/chat_connection_cubit';
import { ChatConnectionConnected } from '../presenter/chat_connection/chat_connection_state';
import { SigninAwareRealtime } from './chat_realtime';

let world: SessionWorld;
const sockets: Pusher[] = [];
const holders: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  world = await startSessionWorld();
});
afterAll(() => world.server.close());
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(async () => {
  for (const holder of holders.splice(0)) await holder.close();
  for (const socket of sockets.splice(0)) socket.disconnect();
  vi.restoreAllMocks();
});

/** The token the chat connection asks the main API for. */
async function chatToken(user: TestUser): Promise<ChatConnectionData> {
  const { status, body } = await world.server.call('POST', '/api/chat/token', { token: user.accessToken });
  expect(status).toBe(201);
  const data = ChatConnectionData.fromJson(dataOf(body));
  if (data === null) throw new Error('no chat token');
  return data;
}

/** One user's app: a real pusher-js socket on the stand-in, the chat's adapter over it, the real chat client. */
async function appOf(user: TestUser, name: string) {
  const pusher = await signedInClient(world.server, user, sockets);
  const realtime = new SigninAwareRealtime(pusher);
  const cache = new ChatCacheImpl({ open: () => memoryTextStore() });
  await cache.init();
  const client = new ChatClientImpl({ baseUrl: `${world.server.baseUrl}/chat-api`, cache });
  const connection = new ChatConnectionCubit({
    realtime,
    client,
    api: { createChatToken: () => chatToken(user), setAuthHeader: () => undefined } as ChatApi,
    currentUser: { call: async () => new User({ id: user.id, firstName: name, lastName: '' }) } as GetCurrentUserUsecase,
    crashLogger: { error: vi.fn() } as unknown as FirebaseCrashlyticsLogger,
  });
  holders.push(connection);
  await connection.connect();
  expect(connection.state).toBeInstanceOf(ChatConnectionConnected);
  return { pusher, realtime, client, connection };
}

type App = Awaited<ReturnType<typeof appOf>>;

/** The conversation opened as the chat screen opens it: loaded, and followed once its channel is joined. */
async function open(app: App, sessionId: string): Promise<ChatCubit> {
  const conversation = new ChannelModel({ id: sessionId, type: ChannelType.messaging, name: '' });
  const cubit = new ChatCubit(conversation, app.realtime, false, { client: app.client });
  holders.push(cubit);
  await cubit.load();
  expect(cubit.state).toBeInstanceOf(LoadedChat);
  await vi.waitFor(() => expect(app.pusher.channel(conversationTopic(sessionId))?.subscribed).toBe(true));
  return cubit;
}

const idsOf = (cubit: ChatCubit) => cubit.state.messages.map((message) => message.id);

/** The outcome of joining a channel on a socket: 200, or the refusal's status. */
function outcome(app: App, name: string): Promise<number> {
  const channel = app.realtime.subscribe(name);
  return new Promise((resolve) => {
    channel.bind('pusher:subscription_succeeded', () => resolve(200));
    channel.bind('pusher:subscription_error', (error: unknown) => resolve((error as { status?: number }).status ?? 0));
  });
}

describe('the chat on private realtime channels against the stand-in', () => {
  it('brings a message to the other member once and replaces the sender’s optimistic copy in place', async () => {
    const sessionId = await newSession(world, 'Live chat');
    const ana = await appOf(world.owner, 'Ana');
    const bruno = await appOf(world.member, 'Bruno');
    const anaChat = await open(ana, sessionId);
    const brunoChat = await open(bruno, sessionId);
    const typing = new TypingIndicatorCubit(brunoChat.state.channel, bruno.realtime, { client: bruno.client });
    holders.push(typing);

    const first = await anaChat.sendMessage('first take', null, null);
    await vi.waitFor(() => expect(idsOf(brunoChat)).toEqual([first?.id]));
    const sent = await anaChat.sendMessage('second take', null, null);
    expect(anaChat.state.messages[0]).toMatchObject({ id: sent?.id, status: MessageStatus.sending });
    await vi.waitFor(() => expect(idsOf(brunoChat)).toEqual([sent?.id, first?.id]));
    await vi.waitFor(() => expect(anaChat.state.messages[0]?.status).not.toBe(MessageStatus.sending));
    expect(idsOf(anaChat)).toEqual([sent?.id, first?.id]);
    expect(anaChat.state.messages[0]?.text).toBe('second take');

    // Ana's typing reaches Bruno's line on the same shared channel.
    await ana.client.startTyping(sessionId, ChannelType.messaging);
    await vi.waitFor(() => expect(typing.state?.id).toBe(ana.client.currentUser?.id));
    // A late echo must not add a copy either.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(idsOf(brunoChat)).toEqual([sent?.id, first?.id]);
  });

  it('refuses a stranger the conversation’s private channel', async () => {
    const sessionId = await newSession(world, 'Closed band');
    const stranger = await appOf(world.stranger, 'Carla');
    expect(await outcome(stranger, conversationTopic(sessionId))).toBe(403);
    const member = await appOf(world.member, 'Bruno');
    expect(await outcome(member, conversationTopic(sessionId))).toBe(200);
  });

  it('stops bringing messages to a member removed from the band', async () => {
    const sessionId = await newSession(world, 'Changing band');
    const ana = await appOf(world.owner, 'Ana');
    const bruno = await appOf(world.member, 'Bruno');
    const anaChat = await open(ana, sessionId);
    const brunoChat = await open(bruno, sessionId);
    const before = await anaChat.sendMessage('still here?', null, null);
    await vi.waitFor(() => expect(idsOf(brunoChat)).toEqual([before?.id]));

    const removal = await callerIn(world)('DELETE', `/api/session/${sessionId}/participant/${world.member.id}`, world.owner);
    expect(removal.status).toBe(200);
    const heardByAna = new Promise((resolve) => ana.pusher.channel(conversationTopic(sessionId))?.bind('message.new', resolve));
    await anaChat.sendMessage('after you left', null, null);
    await heardByAna;
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(idsOf(brunoChat)).toEqual([before?.id]);
  });

  it('after the sign-out nothing of the chat is subscribed and the client holds no token', async () => {
    const sessionId = await newSession(world, 'Sign-out');
    const ana = await appOf(world.owner, 'Ana');
    const chat = await open(ana, sessionId);
    holders.push(new TypingIndicatorCubit(chat.state.channel, ana.realtime, { client: ana.client }));
    const userChannel = `user.${ana.client.currentUser?.id ?? ''}`;
    await vi.waitFor(() => expect(ana.pusher.channel(userChannel)?.subscribed).toBe(true));

    await ana.connection.disconnect();
    // The conversation's channel outlived the sign-out before: only the user channel's callback went.
    expect(ana.pusher.allChannels().map((channel) => channel.name)).toEqual([]);
    expect(ana.realtime.held).toEqual([]);
    expect([ana.client.token, ana.client.currentUser]).toEqual([null, null]);
    // The screens closing afterwards take nothing more.
    for (const holder of holders.splice(1)) await holder.close();
    expect(ana.pusher.allChannels()).toEqual([]);
    await vi.waitFor(() => expect(world.server.realtime.trigger(conversationTopic(sessionId), 'message.new', {})).toBe(0));
  });
});
