import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Attachment } from '../data/model/attachment';
import { AttachmentModel } from '../data/model/attachment_model';
import { AttachmentType } from '../data/model/attachment_type';
import type { ChannelModel } from '../data/model/channel_model';
import type { ChatModel } from '../data/model/chat_model';
import { FileTooLargeException } from '../data/model/exceptions';
import type { MessageModel } from '../data/model/message_model';
import { MessageStatus } from '../data/model/message_status';
import { MessageType } from '../data/model/message_type';
import { ReactionType } from '../data/model/reaction_type';
import { ana, bruno, channel, ids, message, messages, page } from '../testing/chat_fixtures';
import { ChatCacheImpl } from '../cache/chat_cache_impl';
import { memoryTextStore } from '../cache/text_store';
import { FakeChatCache, FakeChatClient } from '../testing/fake_chat_client';
import { FakeRealtimeClient } from '../testing/fake_realtime';
import { ChatCubit, type ChatCubitDeps } from './chat_cubit';
import { TypingIndicatorCubit } from './typing_indicator_cubit';
import { type ChatState, InitialChat, LoadedChat, LoadingChat } from './chat_state';

const cubits: ChatCubit[] = [];

function setup(options: { channel?: ChannelModel; translate?: boolean; deps?: ChatCubitDeps } = {}) {
  const client = new FakeChatClient();
  const cache = new FakeChatCache();
  client.cache = cache;
  client.currentUser = ana;
  const realtime = new FakeRealtimeClient();
  let id = 0;
  const cubit = new ChatCubit(options.channel ?? channel(), realtime, options.translate ?? false, {
    client,
    newId: () => `new-${++id}`,
    now: () => new Date(Date.UTC(2026, 0, 2)),
    ...options.deps,
  });
  cubits.push(cubit);
  const states: ChatState[] = [];
  cubit.listen((state) => states.push(state));
  const topic = realtime.channel(cubit.topic);
  return { client, cache, realtime, cubit, states, topic };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  for (const cubit of cubits.splice(0)) await cubit.close();
  vi.restoreAllMocks();
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const loadedState = (cubit: ChatCubit): LoadedChat => {
  const state = cubit.state;
  if (!(state instanceof LoadedChat)) throw new Error(`not loaded: ${state.constructor.name}`);
  return state;
};

const newMessageEvent = (sent: MessageModel) => ({
  metadata: JSON.stringify({ message: { ...sent.toJson(), createdAt: sent.createdAt.toISOString() } }),
});

async function loaded(pageMessages: MessageModel[] = messages(3), options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  context.client.getChat.mockResolvedValue(page(pageMessages));
  await context.cubit.load();
  context.states.length = 0;
  return context;
}

describe('loading', () => {
  it('a first load with an empty answer shows an empty conversation with the unsent messages and more both ways', async () => {
    const { client, cache, cubit, states } = setup();
    await cache.saveMessage('session-1', message('unsent', 0, { user: ana, status: MessageStatus.failed }));
    client.getChat.mockResolvedValue(page([]));

    await cubit.load();

    expect(states.map((state) => state.constructor)).toEqual([LoadingChat, LoadedChat]);
    const state = loadedState(cubit);
    expect(ids(state.messages)).toEqual(['unsent']);
    expect([state.hasMoreBefore, state.hasMoreAfter, state.selectedMessageIndex]).toEqual([true, true, null]);
    expect(client.getChat).toHaveBeenCalledWith('session-1', channel().type, expect.objectContaining({
      before: undefined,
      after: undefined,
      isUnreadMessagesFlag: true,
    }));
  });

  it('a conversation whose unsent messages were stored unreadably still loads, with the readable ones', async () => {
    const entries = new Map<string, string>();
    const store = memoryTextStore(entries);
    const { client, cubit } = setup();
    const cache = new ChatCacheImpl({ open: () => store, now: () => new Date(Date.UTC(2026, 0, 2)) });
    client.cache = cache;
    await cache.saveMessage('session-1', message('unsent', 0, { user: ana, status: MessageStatus.failed }));
    await cache.saveMessage('session-2', message('other', 0, { user: ana, status: MessageStatus.failed }));
    entries.set('chat_ui.chat_ui.saved_messages.session-1', '{"item": "[{"');
    client.getChat.mockResolvedValue(page(messages(2)));

    await cubit.load();
    expect(ids(loadedState(cubit).messages)).toEqual(ids(messages(2)));
    expect(entries.has('chat_ui.chat_ui.saved_messages.session-1')).toBe(false);
    expect(ids(cache.savedMessages('session-2'))).toEqual(['other']);
  });

  it('takes the unread marker from the first page only', async () => {
    const { client, cubit } = setup();
    const first = page(messages(3), channel({ lastReadMessageId: 'm0' }));
    client.getChat.mockResolvedValue(first);
    await cubit.load();
    expect(cubit.state.firstUnreadMessageId).toBe('m1');

    client.getChat.mockResolvedValue(page(messages(3), channel({ lastReadMessageId: 'm1' })));
    await cubit.load();
    expect(cubit.state.firstUnreadMessageId).toBe('m1');
  });

  it('keeps the last read message the shown channel had when the page’s channel comes without one', async () => {
    const { client, cubit } = setup({ channel: channel({ lastReadMessageId: 'm1' }) });
    client.getChat.mockResolvedValue(page(messages(2)));
    await cubit.load();
    expect(cubit.state.channel.lastReadMessageId).toBe('m1');
  });

  it('loadLatest replaces the messages with the latest page without a loading state and selects the newest', async () => {
    const { client, cubit, states } = await loaded();
    client.getChat.mockResolvedValue(page(messages(2, 50, 'latest')));

    await cubit.load({ loadLatest: true });

    expect(states).toHaveLength(1);
    expect(ids(loadedState(cubit).messages)).toEqual(['latest51', 'latest50']);
    expect(loadedState(cubit).selectedMessageIndex).toBe(0);
  });

  it('asks for the page before the oldest and after the newest loaded message', async () => {
    const { client, cubit } = await loaded(messages(3));
    client.getChat.mockResolvedValue(page([]));
    await cubit.load({ before: true });
    await cubit.load({ after: true });
    expect(client.getChat.mock.calls.slice(1).map(([, , options]) => [options?.before, options?.after])).toEqual([
      ['m0', undefined],
      [undefined, 'm2'],
    ]);
    expect(loadedState(cubit).hasMoreBefore).toBe(false);
    expect(loadedState(cubit).hasMoreAfter).toBe(false);
  });

  it('lets no other page load start while one runs, and runs a full load asked meanwhile once it is in', async () => {
    const { client, cubit } = await loaded(messages(3, 10));
    const older = deferred<ChatModel | null>();
    client.getChat.mockReturnValueOnce(older.promise);

    const paging = cubit.load({ before: true });
    await cubit.load({ before: true });
    await cubit.load({ after: true });
    // A full load was dropped here before: a reconnect's reload was lost to the page load.
    await cubit.load({ loadLatest: true });
    expect(client.getChat).toHaveBeenCalledTimes(2);

    client.getChat.mockResolvedValueOnce(page(messages(2, 50)));
    older.resolve(page(messages(100)));
    await paging;
    expect(client.getChat).toHaveBeenCalledTimes(3);
    expect(client.getChat.mock.calls[2]?.[2]).toMatchObject({ loadLatest: true, before: undefined });
    expect(ids(loadedState(cubit).messages)).toEqual(['m51', 'm50']);
    expect(loadedState(cubit).selectedMessageIndex).toBe(0);

    client.getChat.mockResolvedValue(page([]));
    await cubit.load({ before: true });
    expect(client.getChat).toHaveBeenCalledTimes(4);
  });

  it('merges a page into what is shown when it arrives, keeping a message sent meanwhile', async () => {
    const { client, cubit } = await loaded(messages(2, 10));
    const older = deferred<ChatModel | null>();
    client.getChat.mockReturnValueOnce(older.promise);
    client.sendMessage.mockReturnValue(new Promise(() => {}));

    const paging = cubit.load({ before: true });
    await cubit.sendMessage('meanwhile', null, null);
    older.resolve(page(messages(2, 0)));
    await paging;

    expect(ids(loadedState(cubit).messages)).toEqual(['new-1', 'm11', 'm10', 'm1', 'm0']);
  });

  it.each([
    ['gives nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('bad answer'))],
  ])('a full load that %s goes back to what it started from instead of loading for ever', async (_, answer) => {
    const first = setup();
    first.client.getChat.mockImplementation(answer);
    await first.cubit.load();
    expect(first.cubit.state).toBeInstanceOf(InitialChat);

    const reload = await loaded();
    const shown = reload.cubit.state;
    reload.client.getChat.mockImplementation(answer);
    await reload.cubit.load();
    expect(reload.cubit.state).toBe(shown);
  });

  it('loads around a message, selects it, and ignores live messages and reads until a full load', async () => {
    const { client, cubit, topic } = await loaded();
    client.getChatFromMessageId.mockResolvedValue(page(messages(5, 100, 'old')));
    await cubit.loadFromMessage('old101');

    const anchored = loadedState(cubit);
    expect(anchored.selectedMessageIndex).toBe(3);
    topic.emit('message.new', newMessageEvent(message('live', 200)));
    topic.emit('channel.read', {});
    expect(cubit.state).toBe(anchored);

    client.getChat.mockResolvedValue(page(messages(1)));
    await cubit.load();
    topic.emit('message.new', newMessageEvent(message('live', 200)));
    expect(ids(loadedState(cubit).messages)).toEqual(['live', 'm0']);
  });

  it('reads a page loaded with a few first messages newest first', async () => {
    const { client, cubit } = setup();
    client.getChat.mockResolvedValue(page([message('a', 1), message('c', 3), message('b', 2)]));
    await cubit.load({ onlyNFirstMessages: true });
    expect(ids(cubit.state.messages)).toEqual(['c', 'b', 'a']);
  });
});

describe('sending', () => {
  it('shows the message at once as sending, then the server’s copy in its place', async () => {
    const { client, cubit, states } = await loaded([message('m0', 0)]);
    const answer = deferred<MessageModel>();
    client.sendMessage.mockReturnValue(answer.promise);

    const sent = await cubit.sendMessage('Hi @Bruno', null, null);

    expect(sent?.text).toBe('Hi @chat-bruno');
    expect(sent?.mentionedUsers).toEqual([bruno]);
    expect(loadedState(cubit).messages[0]).toMatchObject({ id: 'new-1', status: MessageStatus.sending, user: ana });
    expect(loadedState(cubit).channel.lastMessage?.id).toBe('new-1');

    answer.resolve(message('new-1', 30, { user: ana, text: 'Hi @chat-bruno' }));
    await vi.waitFor(() => expect(loadedState(cubit).messages[0]?.status).toBe(MessageStatus.sent));
    expect(ids(loadedState(cubit).messages)).toEqual(['new-1', 'm0']);
    expect(states).toHaveLength(2);
  });

  it('keeps a failed message as unsent, shows it on top after a reload, and resends it in place', async () => {
    const { client, cache, cubit } = await loaded([message('m0', 0)]);
    await cubit.sendMessage('lost', null, null);
    await vi.waitFor(() => expect(loadedState(cubit).messages[0]?.status).toBe(MessageStatus.failed));
    expect(ids(cache.savedMessages('session-1'))).toEqual(['new-1']);

    client.getChat.mockResolvedValue(page([message('m2', 50), message('m0', 0)]));
    await cubit.load();
    expect(ids(loadedState(cubit).messages)).toEqual(['new-1', 'm2', 'm0']);

    const failed = loadedState(cubit).messages[0];
    if (failed === undefined) throw new Error('no failed message');
    client.sendMessage.mockReturnValue(new Promise(() => {}));
    await cubit.resendMessage(failed);
    expect(ids(loadedState(cubit).messages)).toEqual(['new-1', 'm2', 'm0']);
    expect(loadedState(cubit).messages[0]?.status).toBe(MessageStatus.sending);
    expect(cache.savedMessages('session-1')).toEqual([]);
  });

  it('a failed message whose copy a reload dropped while it was on its way comes back on top', async () => {
    const { client, cubit } = await loaded([message('m0', 0)]);
    const answer = deferred<MessageModel>();
    client.sendMessage.mockReturnValue(answer.promise);
    const sent = await cubit.sendMessage('on its way', null, null);
    if (sent === null) throw new Error('nothing sent');

    client.getChat.mockResolvedValue(page([message('m0', 0)]));
    await cubit.load();
    expect(ids(loadedState(cubit).messages)).toEqual(['m0']);

    answer.resolve(sent.copyWith({ status: MessageStatus.failed }));
    await vi.waitFor(() => expect(ids(loadedState(cubit).messages)).toEqual(['new-1', 'm0']));
    expect(loadedState(cubit).messages[0]?.status).toBe(MessageStatus.failed);
  });

  it('the server’s message.new for a message just sent replaces the optimistic copy; another one goes on top', async () => {
    const { client, cubit, topic } = await loaded([message('m0', 0)]);
    client.sendMessage.mockReturnValue(new Promise(() => {}));
    const sent = await cubit.sendMessage('hello', null, null);
    if (sent === null) throw new Error('nothing sent');

    topic.emit('message.new', newMessageEvent(sent.copyWith({ status: MessageStatus.sent })));
    topic.emit('message.new', newMessageEvent(message('from-bruno', -5)));

    expect(ids(loadedState(cubit).messages)).toEqual(['from-bruno', 'new-1', 'm0']);
    expect(loadedState(cubit).messages[1]?.status).toBe(MessageStatus.sent);
  });

  it('sends nothing without a chat user, and shows nothing while the conversation is not loaded', async () => {
    const signedOut = await loaded();
    signedOut.client.currentUser = null;
    expect(await signedOut.cubit.sendMessage('hi', null, null)).toBeNull();
    expect(signedOut.states).toEqual([]);

    // It gave the message here before, and the input cleared a text that was never shown or sent.
    const loading = setup();
    expect(await loading.cubit.sendMessage('hi', null, null)).toBeNull();
    expect(loading.states).toEqual([]);
    expect(loading.client.sendMessage).not.toHaveBeenCalled();
  });

  it('gives none when the conversation stopped being loaded while the attachments uploaded', async () => {
    const upload = deferred<AttachmentModel | null>();
    const { client, cubit } = await loaded(messages(1), { deps: { upload: () => upload.promise } });
    const sending = cubit.sendMessage('with a file', [new Attachment(new File(['x'], 'a.png', { type: 'image/png' }))], null);
    client.getChat.mockReturnValue(new Promise(() => {}));
    void cubit.load();
    upload.resolve(new AttachmentModel(AttachmentType.image, 'https://files.test/a.png'));
    expect(await sending).toBeNull();
    expect(client.sendMessage).not.toHaveBeenCalled();
  });

  const picked = (name: string, size: number) => {
    const file = new File([], name);
    Object.defineProperty(file, 'size', { value: size });
    return new Attachment(file);
  };

  it('uploads every attachment and sends the message with them, typed by the first one', async () => {
    const upload = vi.fn(async (attachment: Attachment) => new AttachmentModel(attachment.type, `https://cdn/${attachment.name}`));
    const { client, cubit } = await loaded([], { deps: { upload } });
    client.sendMessage.mockReturnValue(new Promise(() => {}));

    const sent = await cubit.sendMessage(null, [picked('take.mp4', 10), picked('cover.png', 10)], null);

    expect(sent?.type).toBe(MessageType.video);
    expect(sent?.attachments?.map((attachment) => [attachment.url, attachment.messageId])).toEqual([
      ['https://cdn/take.mp4', 'new-1'],
      ['https://cdn/cover.png', 'new-1'],
    ]);
    expect(client.sendMessage).toHaveBeenCalledOnce();
  });

  it.each([
    ['a file of 100 MiB fails the send before any upload', 104_857_600, true],
    ['a file one byte under 100 MiB is uploaded', 104_857_599, false],
  ])('%s', async (_, size, refused) => {
    const upload = vi.fn(async () => new AttachmentModel(AttachmentType.file, 'https://cdn/f'));
    const { cubit, states } = await loaded([], { deps: { upload } });
    const sending = cubit.sendMessage(null, [picked('a.txt', 10), picked('b.txt', size)], null);
    if (refused) {
      await expect(sending).rejects.toBeInstanceOf(FileTooLargeException);
      expect(upload).not.toHaveBeenCalled();
      expect(states).toEqual([]);
    } else {
      expect(await sending).not.toBeNull();
      expect(upload).toHaveBeenCalledTimes(2);
    }
  });

  it('sends nothing when an upload gives no attachment', async () => {
    const upload = vi.fn(async () => null);
    const { client, cubit, states } = await loaded([], { deps: { upload } });
    expect(await cubit.sendMessage('with file', [picked('a.png', 10)], null)).toBeNull();
    expect(states).toEqual([]);
    expect(client.sendMessage).not.toHaveBeenCalled();
  });
});

describe('changing messages', () => {
  it('deleting removes the message at once, and an unsent one also from the store so no reload brings it back', async () => {
    const { client, cache, cubit } = await loaded([message('m0', 0)]);
    await cubit.sendMessage('lost', null, null);
    await vi.waitFor(() => expect(loadedState(cubit).messages[0]?.status).toBe(MessageStatus.failed));
    const failed = loadedState(cubit).messages[0];
    if (failed === undefined) throw new Error('no failed message');

    await cubit.deleteMessage(failed);
    expect(ids(loadedState(cubit).messages)).toEqual(['m0']);
    expect(cache.savedMessages('session-1')).toEqual([]);
    expect(client.deleteMessage).toHaveBeenCalledWith('new-1');
  });

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('when the server %s a deletion the message comes back in its place and the caller hears of it', async (_, answer) => {
    const { client, cubit, states } = await loaded(messages(3));
    const middle = loadedState(cubit).messages[1];
    if (middle === undefined) throw new Error('no message');
    client.deleteMessage.mockImplementationOnce(answer);

    expect(await cubit.deleteMessage(middle)).toBe(false);
    // It stayed removed here before, though the server kept it.
    expect(states.map((state) => ids(state.messages))).toEqual([
      ['m2', 'm0'],
      ['m2', 'm1', 'm0'],
    ]);

    client.deleteMessage.mockResolvedValueOnce(true);
    expect(await cubit.deleteMessage(middle)).toBe(true);
    expect(ids(loadedState(cubit).messages)).toEqual(['m2', 'm0']);
  });

  it.each([
    ['pinMessage', (cubit: ChatCubit, m: MessageModel) => cubit.pinMessage(m), 'pinMessage'],
    ['unpinMessage', (cubit: ChatCubit, m: MessageModel) => cubit.unpinMessage(m), 'unpinMessage'],
    ['sendReaction', (cubit: ChatCubit, m: MessageModel) => cubit.sendReaction(m, ReactionType.love), 'sendReaction'],
    ['removeReaction', (cubit: ChatCubit, m: MessageModel) => cubit.removeReaction(m, ReactionType.love), 'deleteReaction'],
  ] as const)('%s refetches the message only when the server took the change', async (_, act, operation) => {
    const { client, cubit } = await loaded([message('m0', 0)]);
    const target = loadedState(cubit).messages[0];
    if (target === undefined) throw new Error('no message');
    client.getMessage.mockResolvedValue(message('m0', 0, { text: 'changed' }));

    await act(cubit, target);
    expect(client.getMessage).not.toHaveBeenCalled();

    client[operation].mockResolvedValue(true);
    await act(cubit, target);
    expect(loadedState(cubit).messages[0]?.text).toBe('changed');
  });

  it('translating a message shows the translated copy and records it', async () => {
    const { client, cubit } = await loaded([message('m0', 0)]);
    client.getMessage.mockResolvedValue(message('m0', 0, { text: 'traducido' }));
    await cubit.translateMessage('m0', true);
    expect(client.getMessage).toHaveBeenCalledWith('m0', { translate: true });
    expect(loadedState(cubit).messages[0]?.text).toBe('traducido');
    expect(loadedState(cubit).translatedMessages.get('m0')).toBe(true);
  });

  it('selects a message to scroll to and resets the selection', async () => {
    const { cubit } = await loaded();
    cubit.updateSelectedMessageIndex(2);
    expect(loadedState(cubit).selectedMessageIndex).toBe(2);
    cubit.resetSelectedMessage();
    expect(loadedState(cubit).selectedMessageIndex).toBeNull();
  });
});

describe('live changes', () => {
  it('another member’s read turns every message the server holds to read, leaving a failed one to be resent; the user’s own read changes nothing', async () => {
    const { cubit, topic } = await loaded([
      message('failed', 3, { user: ana, status: MessageStatus.failed }),
      message('own', 2, { user: ana }),
      message('theirs', 1),
    ]);
    cubit.updateSelectedMessageIndex(1);
    const unread = cubit.state;
    topic.emit('channel.read', { user_id: ana.id });
    expect(cubit.state).toBe(unread);

    topic.emit('channel.read', { user_id: 'chat-bruno' });
    expect(loadedState(cubit).messages.map((m) => m.status)).toEqual([MessageStatus.failed, MessageStatus.read, MessageStatus.read]);
    expect(loadedState(cubit).selectedMessageIndex).toBeNull();
  });

  it('a reaction refetches its message untranslated, and a blank message id asks for nothing', async () => {
    const { client, cubit, topic } = await loaded([message('m0', 0)]);
    client.getMessage.mockResolvedValue(message('m0', 0, { text: 'with a heart' }));

    topic.emit('reaction.new', { metadata: JSON.stringify({ reaction: { message_id: '  ' } }) });
    topic.emit('reaction.new', { metadata: 'not json' });
    expect(client.getMessage).not.toHaveBeenCalled();

    topic.emit('reaction.new', { metadata: JSON.stringify({ reaction: { message_id: 'm0' } }) });
    await vi.waitFor(() => expect(loadedState(cubit).messages[0]?.text).toBe('with a heart'));
    expect(client.getMessage).toHaveBeenCalledWith('m0');
  });

  it('a mute confirmed on another page shows on the open conversation’s channel; another channel’s, or one after closing, changes nothing', async () => {
    const { client, cubit } = await loaded();
    const shownMessages = loadedState(cubit).messages;
    client.confirmMuted('elsewhere', true);
    expect(cubit.state.channel.muted).toBe(false);
    client.confirmMuted(cubit.state.channel.id, true);
    expect(loadedState(cubit).channel.muted).toBe(true);
    expect(loadedState(cubit).messages).toBe(shownMessages);
    await cubit.close();
    client.confirmMuted(cubit.state.channel.id, false);
    expect(cubit.state.channel.muted).toBe(true);
  });

  it('a deletion by another member takes the message off the open conversation; an unknown or unreadable one changes nothing', async () => {
    const { cubit, topic } = await loaded([message('m1', 1), message('m0', 0)]);
    const shown = cubit.state;
    topic.emit('message.deleted', { metadata: JSON.stringify({ message: { id: 'elsewhere' } }) });
    topic.emit('message.deleted', { metadata: '{' });
    expect(cubit.state).toBe(shown);

    topic.emit('message.deleted', { metadata: JSON.stringify({ message: { id: 'm1', deleted_at: '2026-01-01T00:00:00Z' } }) });
    expect(loadedState(cubit).messages.map((m) => m.id)).toEqual(['m0']);
  });

  it('another member’s message arriving in the open conversation is read there, after the newest one the server holds; the user’s own asks for nothing', async () => {
    const { client, cubit, topic } = await loaded([message('pending', 3, { user: ana, status: MessageStatus.sending }), message('m1', 1)]);
    client.getChat.mockClear();
    topic.emit('message.new', newMessageEvent(message('own', 4, { user: ana })));
    expect(client.getChat).not.toHaveBeenCalled();

    topic.emit('message.new', newMessageEvent(message('live', 5)));
    expect(ids(loadedState(cubit).messages)[0]).toBe('live');
    expect(client.getChat).toHaveBeenCalledOnce();
    expect(client.getChat).toHaveBeenCalledWith(cubit.state.channel.id, cubit.state.channel.type, { after: 'own', limit: 1 });
  });

  it('a message.new it cannot read changes nothing', async () => {
    const { cubit, topic } = await loaded();
    const shown = cubit.state;
    topic.emit('message.new', { metadata: '{"message": {"id": "no user"}}' });
    topic.emit('message.new', { metadata: '{' });
    expect(cubit.state).toBe(shown);
  });

  it('subscribes the private channel of the id without exclamation marks and, on close, removes only its own callbacks and hold', async () => {
    const { cubit, realtime } = setup({ channel: channel({ id: '!members-abc' }) });
    const topic = realtime.channel('private-channel.members-abc');
    const typing = vi.fn();
    topic.bind('channel.start_typing', typing);
    realtime.subscribe(topic.name);

    await cubit.close();
    topic.emit('channel.start_typing', {});
    expect(topic.boundCount).toBe(1);
    expect(typing).toHaveBeenCalledOnce();
    // The other holder still holds it; closing before left the subscription behind for ever.
    expect(realtime.held).toEqual([topic.name]);
    realtime.release(topic.name);
    expect(realtime.held).toEqual([]);
  });

  it('held back from its live channel, joins it only when let in, once, and its typing line with it', async () => {
    const realtime = new FakeRealtimeClient();
    const client = new FakeChatClient();
    client.currentUser = ana;
    client.getChat.mockResolvedValue(page(messages(1)));
    const cubit = new ChatCubit(channel({ id: '!e1' }), realtime, false, { client, live: false });
    const typing = new TypingIndicatorCubit(channel({ id: '!e1' }), realtime, { client, live: false });
    cubits.push(cubit);
    await cubit.load({ onlyFirstMessage: true });
    await typing.startTyping();
    expect(realtime.held).toEqual([]);
    expect(cubit.isListening).toBe(false);
    expect(client.startTyping).not.toHaveBeenCalled();

    expect(cubit.goLive()).toBe(true);
    typing.goLive();
    expect(cubit.goLive()).toBe(false);
    typing.goLive();
    realtime.channel(cubit.topic).emit('message.new', newMessageEvent(message('live', 9)));
    expect(ids(cubit.state.messages)).toEqual(['live', 'm0']);
    await typing.close();
    await cubit.close();
    expect(realtime.held).toEqual([]);
  });

  it('works without live changes when the subscription fails', async () => {
    const realtime = new FakeRealtimeClient();
    realtime.failSubscribe = true;
    const client = new FakeChatClient();
    client.getChat.mockResolvedValue(page(messages(1)));
    const cubit = new ChatCubit(channel(), realtime, false, { client });
    cubits.push(cubit);
    await cubit.load();
    expect(ids(cubit.state.messages)).toEqual(['m0']);
  });
});
