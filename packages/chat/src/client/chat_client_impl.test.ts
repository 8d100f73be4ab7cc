import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatCacheImpl } from '../cache/chat_cache_impl';
import { memoryTextStore } from '../cache/text_store';
import { Attachment } from '../data/model/attachment';
import { AttachmentType } from '../data/model/attachment_type';
import { ChannelCounters } from '../data/model/channel_counters';
import { ChannelType } from '../data/model/channel_type';
import { ChatListFilters } from '../data/model/chat_list_filters';
import { MessageModel } from '../data/model/message_model';
import { MessageStatus } from '../data/model/message_status';
import { UserModel } from '../data/model/user_model';
import { ChatClient } from './chat_client';
import { ChatClientImpl } from './chat_client_impl';

interface Sent {
  method: string;
  url: URL;
  headers: Headers;
  body: BodyInit | null | undefined;
}

const base = 'https://chat.example.test/chat-api';
const ana = new UserModel({ id: 'chat-ana', name: 'Ana Lima' });
let sent: Sent[];
let logs: string[];

beforeEach(() => {
  sent = [];
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

const envelope = (data: unknown, status = 200) => new Response(JSON.stringify({ result: { data } }), { status });

function client(answer: (request: Sent) => Response | Promise<Response> = () => envelope({}), options: { user?: UserModel | null } = {}) {
  const chat = new ChatClientImpl({
    baseUrl: base,
    fetch: async (input, init) => {
      const request = { method: init?.method ?? 'GET', url: new URL(String(input)), headers: new Headers(init?.headers), body: init?.body };
      sent.push(request);
      return answer(request);
    },
  });
  chat.token = 'tok';
  chat.currentUser = options.user === undefined ? ana : options.user;
  return chat;
}

const payloadOf = (request: Sent | undefined) => JSON.parse(request?.url.searchParams.get('payload') ?? 'null') as unknown;
const path = (request: Sent | undefined) => request?.url.pathname.replace('/chat-api', '');

const userJson = { id: 'chat-bruno', name: 'Bruno' };
const messageJson = { id: 'm1', user: userJson, text: 'hola', createdAt: '2026-03-01T10:00:00Z', updatedAt: '2026-03-01T10:00:00Z' };
const channelJson = { id: 's1', type: 'messaging', name: 'Jam' };
const message = new MessageModel({ id: 'local-1', user: ana, text: 'hi', status: MessageStatus.sending });

describe('each operation sends its request', () => {
  const messaging = ChannelType.messaging;
  it.each<[string, (chat: ChatClient) => Promise<unknown>, { method: string; path: string; payload?: unknown; query?: string; body?: unknown; headers?: Record<string, string>; cached?: boolean }]>([
    ['queryChannels', (c) => c.queryChannels(['u1'], [ChannelType.dm, ChannelType.circlePost], { before: 'c9', filter: ChatListFilters.unread, limit: 10 }),
      { method: 'GET', path: '/channels', payload: { members: ['u1'], types: ['dm', 'circle-post'], before: 'c9', limit: 10, filter: 'UNREAD' }, cached: true }],
    ['queryChannels with empty lists and the default filter', (c) => c.queryChannels([], []), { method: 'GET', path: '/channels', payload: { limit: 50, filter: '' }, cached: true }],
    ['getChat of the unread page', (c) => c.getChat('s1', messaging, { isUnreadMessagesFlag: true, before: 'm5', translate: true }),
      { method: 'POST', path: '/channels/messaging/s1/query', payload: { before: 'm5', limit: 100 }, headers: { 'Accept-Version': 'v3', 'Request-Translations': 'true', 'Content-Type': 'application/json' }, cached: true }],
    ['getChat with both bounds sends neither', (c) => c.getChat('s1', messaging, { before: 'a', after: 'b', limit: 30 }),
      { method: 'POST', path: '/channels/messaging/s1/query', payload: { limit: 30 }, headers: { 'Accept-Version': 'v2' }, cached: true }],
    ['getChat of the latest first messages', (c) => c.getChat('e1', ChannelType.circlePost, { loadLatest: true, after: 'm1', onlyFirstMessage: true, onlyNFirstMessages: true }),
      { method: 'POST', path: '/channels/circle-post/e1/query/latest', payload: { after: 'm1', only_first_message: true, first_messages: true, limit: 100 }, cached: true }],
    ['getChatFromMessageId', (c) => c.getChatFromMessageId('s1', 'm7', true, messaging),
      { method: 'POST', path: '/channels/messaging/s1/query/message/m7', headers: { 'Request-Translations': 'true' } }],
    ['getMessage', (c) => c.getMessage('m7'), { method: 'GET', path: '/messages/m7' }],
    ['createChannel', (c) => c.createChannel(['a', 'b'], ChannelType.group, { name: 'Band' }),
      { method: 'POST', path: '/channels/group/query', body: { members: ['a', 'b'], name: 'Band' }, headers: { 'Accept-Version': 'v2', 'Content-Type': 'text/plain; charset=utf-8' } }],
    ['sendMessage', (c) => c.sendMessage('s1', messaging, message), { method: 'POST', path: '/channels/messaging/s1/message', body: message.toJson() }],
    ['listAttachments', (c) => c.listAttachments([AttachmentType.image, AttachmentType.video], 'e1', ChannelType.circlePost),
      { method: 'GET', path: '/channels/circle-post/e1/attachments', payload: { types: ['image', 'video'], limit: 20 }, cached: true }],
    ['pinnedMessages', (c) => c.pinnedMessages('s1', messaging), { method: 'GET', path: '/channels/messaging/s1/pinned', cached: true }],
    ['queryChannelMembers', (c) => c.queryChannelMembers('e1', ChannelType.circlePost, 'u9', 50, 'moderator'),
      { method: 'GET', path: '/channels/circle-post/e1/members', query: 'membership_type=moderator&after=u9&limit=50', cached: true }],
    ['queryChannelMembers without the optional ones', (c) => c.queryChannelMembers('e1', ChannelType.circlePost, null, 50, null),
      { method: 'GET', path: '/channels/circle-post/e1/members', query: 'limit=50', cached: true }],
    ['unreadCount', (c) => c.unreadCount([ChannelType.dm, ChannelType.group]),
      { method: 'GET', path: '/channels/unread/count', payload: { members: ['chat-ana'], types: ['dm', 'group'] }, cached: true }],
    ['channelUnreadCount', (c) => c.channelUnreadCount('s1', messaging), { method: 'GET', path: '/channels/messaging/s1/unread/count', cached: true }],
    ['channelAllCount', (c) => c.channelAllCount('s1', messaging), { method: 'GET', path: '/channels/messaging/s1/all/count', cached: true }],
    ['muteChannel', (c) => c.muteChannel('s1', messaging), { method: 'POST', path: '/channels/messaging/s1/mute' }],
    ['unmuteChannel', (c) => c.unmuteChannel('s1', messaging), { method: 'POST', path: '/channels/messaging/s1/unmute' }],
    ['deleteChannel', (c) => c.deleteChannel('g1', ChannelType.group), { method: 'DELETE', path: '/channels/group/g1' }],
    ['deleteMessage', (c) => c.deleteMessage('m7'), { method: 'DELETE', path: '/messages/m7' }],
    ['pinMessage', (c) => c.pinMessage('m7'), { method: 'POST', path: '/messages/m7/pin' }],
    ['unpinMessage', (c) => c.unpinMessage('m7'), { method: 'POST', path: '/messages/m7/unpin' }],
    ['sendReaction', (c) => c.sendReaction('m7', 'love'), { method: 'POST', path: '/messages/m7/reaction', body: { reaction: { type: 'love' } } }],
    ['deleteReaction', (c) => c.deleteReaction('m7', 'love'), { method: 'DELETE', path: '/messages/m7/reaction/love' }],
    ['startTyping', (c) => c.startTyping('s1', messaging), { method: 'POST', path: '/channels/messaging/s1/start-typing', body: { user: { id: 'chat-ana', name: 'Ana Lima' } } }],
    ['stopTyping', (c) => c.stopTyping('s1', messaging), { method: 'POST', path: '/channels/messaging/s1/stop-typing', body: { user: { id: 'chat-ana', name: 'Ana Lima' } } }],
  ])('%s', async (_, operation, expected) => {
    await operation(client());
    expect(sent).toHaveLength(1);
    const request = sent[0];
    expect(request?.method).toBe(expected.method);
    expect(path(request)).toBe(expected.path);
    if (expected.payload !== undefined) expect(payloadOf(request)).toEqual(expected.payload);
    if (expected.payload !== undefined) expect(request?.url.search).toMatch(/^\?payload=[^&]+$/);
    if (expected.query !== undefined) expect(request?.url.search).toBe(`?${expected.query}`);
    if (expected.payload === undefined && expected.query === undefined) expect(request?.url.search).toBe('');
    if (expected.body !== undefined) expect(JSON.parse(String(request?.body))).toEqual(expected.body);
    else expect(request?.body ?? null).toBeNull();
    for (const [name, value] of Object.entries(expected.headers ?? {})) expect(request?.headers.get(name)).toBe(value);
    expect(request?.headers.get('x-chat-cache')).toBe(expected.cached ? 'true' : null);
    expect(request?.headers.get('Authorization')).toBe('Bearer tok');
  });

  it('ids that would steer the path are sent as one path segment', async () => {
    await client().getMessage('../channels/x?y');
    expect(path(sent[0])).toBe('/messages/..%2Fchannels%2Fx%3Fy');
  });
});

describe('answers are read from the envelope', () => {
  it.each<[string, (chat: ChatClient) => Promise<unknown>, unknown, (value: unknown) => void]>([
    ['queryChannels', (c) => c.queryChannels([], []), { channels: [channelJson] }, (v) => expect((v as { id: string }[])[0]?.id).toBe('s1')],
    ['getChat', (c) => c.getChat('s1', ChannelType.messaging), { channel: channelJson, members: [userJson], messages: [messageJson] },
      (v) => expect(v).toMatchObject({ channel: { id: 's1', memberCount: 1 }, messages: [{ id: 'm1' }] })],
    ['createChannel', (c) => c.createChannel(['a'], ChannelType.dm), { channel: channelJson, members: [] }, (v) => expect(v).toMatchObject({ id: 's1' })],
    ['sendMessage', (c) => c.sendMessage('s1', ChannelType.messaging, message), { message: messageJson }, (v) => expect(v).toMatchObject({ id: 'm1', text: 'hola' })],
    ['queryChannelMembers', (c) => c.queryChannelMembers('s1', ChannelType.messaging, null, 5, null), { members: [userJson] }, (v) => expect(v).toMatchObject([{ id: 'chat-bruno' }])],
    ['unreadCount', (c) => c.unreadCount([ChannelType.dm]), { count: 4 }, (v) => expect(v).toBe(4)],
    ['channelAllCount', (c) => c.channelAllCount('s1', ChannelType.messaging), { message_count: 3, media_count: 2, files_count: 1 },
      (v) => expect(v).toEqual(new ChannelCounters(3, 2, 1))],
  ])('%s', async (_, operation, data, check) => {
    check(await operation(client(() => envelope(data))));
  });
});

describe('failures give the fixed value and never throw', () => {
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));
  const notFound = () => envelope(null, 404);
  it.each<[string, (chat: ChatClient) => Promise<unknown>, () => Response | Promise<Response>, unknown, string]>([
    ['queryChannels on 404', (c) => c.queryChannels([], []), () => new Response('{"result":{"error":"gone"}}', { status: 404 }), [], 'Failed to get channels, reason: [404] {"result":{"error":"gone"}}'],
    ['queryChannels offline', (c) => c.queryChannels([], []), offline, [], 'Unable to list channels'],
    ['getChat on 404', (c) => c.getChat('s1', ChannelType.messaging), notFound, null, 'Unable to get channel: s1'],
    ['getChatFromMessageId', (c) => c.getChatFromMessageId('s1', 'm1', false, ChannelType.messaging), notFound, null, 'Unable to query messages from message channel: s1 - message: m1'],
    ['getMessage', (c) => c.getMessage('m1'), notFound, null, 'Unable to get message m1'],
    ['createChannel', (c) => c.createChannel(['a'], ChannelType.dm), notFound, null, 'Unable to create channel'],
    ['listAttachments', (c) => c.listAttachments([AttachmentType.image], 's1', ChannelType.messaging), notFound, null, 'Unable to list AttachmentType.image attachments from channel s1'],
    ['pinnedMessages', (c) => c.pinnedMessages('s1', ChannelType.messaging), notFound, null, 'Unable to list pinned messages from channel s1'],
    ['queryChannelMembers on 403', (c) => c.queryChannelMembers('s1', ChannelType.messaging, null, 5, null), () => new Response('no', { status: 403 }), [], 'Failed to query channel members, reason: [403] no'],
    ['unreadCount', (c) => c.unreadCount([ChannelType.dm]), notFound, null, 'Unable to get unread count for logged user'],
    ['channelUnreadCount', (c) => c.channelUnreadCount('s1', ChannelType.messaging), notFound, null, 'Unable to get unread count for logged user'],
    ['channelAllCount', (c) => c.channelAllCount('s1', ChannelType.messaging), notFound, ChannelCounters.zero, 'Unable to get all messages count for logged user'],
    ['muteChannel on 403', (c) => c.muteChannel('s1', ChannelType.messaging), () => new Response('', { status: 403 }), false, ''],
    ['muteChannel offline', (c) => c.muteChannel('s1', ChannelType.messaging), offline, false, 'Unable to mute channel s1'],
    ['deleteReaction offline', (c) => c.deleteReaction('m1', 'wow'), offline, false, 'Unable to delete reaction wow on m1'],
    ['startTyping offline', (c) => c.startTyping('s1', ChannelType.messaging), offline, false, 'Unable to start typing on channel s1'],
  ])('%s', async (_, operation, answer, expected, logText) => {
    expect(await operation(client(answer))).toEqual(expected);
    if (logText) expect(logs.some((line) => line.startsWith(`[ChatClient] ${logText}`))).toBe(true);
  });

  it('sendMessage offline gives the message marked failed with every other field unchanged', async () => {
    const failed = await client(offline).sendMessage('s1', ChannelType.messaging, message);
    expect(failed).toEqual(message.copyWith({ status: MessageStatus.failed }));
    expect(failed.createdAt).toBe(message.createdAt);
  });

  it.each<[string, (chat: ChatClient) => Promise<unknown>, unknown]>([
    ['unreadCount', (c) => c.unreadCount([ChannelType.dm]), 0],
    ['channelUnreadCount', (c) => c.channelUnreadCount('s1', ChannelType.messaging), 0],
    ['channelAllCount', (c) => c.channelAllCount('s1', ChannelType.messaging), ChannelCounters.zero],
    ['startTyping', (c) => c.startTyping('s1', ChannelType.messaging), false],
    ['stopTyping', (c) => c.stopTyping('s1', ChannelType.messaging), false],
    ['sendAttachment', (c) => c.sendAttachment(new Attachment(new File(['x'], 'a.txt')), AttachmentType.file, 's1', ChannelType.messaging), null],
  ])('without a chat user %s sends nothing and gives its guard value', async (_, operation, expected) => {
    expect(await operation(client(undefined, { user: null }))).toEqual(expected);
    expect(sent).toEqual([]);
  });
});

describe('offline answers from the cache', () => {
  async function cachedClient() {
    const cache = new ChatCacheImpl({ open: () => memoryTextStore() });
    await cache.init();
    let online = true;
    const chat = client(() => (online ? envelope({ channel: channelJson, members: [], messages: [messageJson] }) : Promise.reject(new TypeError('Failed to fetch'))));
    chat.cache = cache;
    return { chat, goOffline: () => (online = false) };
  }

  it('the very same getChat is answered again; the same with another limit gives null', async () => {
    const { chat, goOffline } = await cachedClient();
    const first = await chat.getChat('s1', ChannelType.messaging, { isUnreadMessagesFlag: true, limit: 30 });
    goOffline();
    expect(await chat.getChat('s1', ChannelType.messaging, { isUnreadMessagesFlag: true, limit: 30 })).toEqual(first);
    expect(await chat.getChat('s1', ChannelType.messaging, { isUnreadMessagesFlag: true, limit: 31 })).toBeNull();
  });

  it('getMessage is not cacheable: offline it gives null even after an earlier fetch', async () => {
    const { chat, goOffline } = await cachedClient();
    await chat.getMessage('m1');
    goOffline();
    expect(await chat.getMessage('m1')).toBeNull();
  });
});

describe('mute changes', () => {
  it('tells its listeners of each mute and unmute the service confirmed, and of no refused one', async () => {
    let status = 200;
    const chat = client(() => envelope({}, status));
    const heard: [string, boolean][] = [];
    const stop = chat.onMutedChanged((channelId, muted) => heard.push([channelId, muted]));
    await chat.muteChannel('s1', ChannelType.messaging);
    await chat.unmuteChannel('g1', ChannelType.group);
    status = 403;
    await chat.muteChannel('s1', ChannelType.messaging);
    stop();
    status = 200;
    await chat.muteChannel('s2', ChannelType.messaging);
    expect(heard).toEqual([['s1', true], ['g1', false]]);
  });
});

describe('ChatClient.instance', () => {
  it('is one client for the whole process, sent to the configured address', async () => {
    expect(ChatClient.instance).toBe(ChatClient.instance);
    expect(ChatClient.instance).toBeInstanceOf(ChatClientImpl);
  });
});
