// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataOf, newSession, startSessionWorld, type SessionWorld, type TestUser } from '../../../../server/src/routes/session_fixtures';
import { ChatCacheImpl } from '../cache/chat_cache_impl';
import { memoryTextStore } from '../cache/text_store';
import { Attachment } from '../data/model/attachment';
import { AttachmentType } from '../data/model/attachment_type';
import { ChannelType } from '../data/model/channel_type';
import { MessageModel } from '../data/model/message_model';
import { MessageStatus } from '../data/model/message_status';
import { UserModel } from '../data/model/user_model';
import { ChatClientImpl } from './chat_client_impl';

let world: SessionWorld;
let sessionId: string;

beforeAll(async () => {
  world = await startSessionWorld();
  sessionId = await newSession(world, 'Chat song');
});
afterAll(() => world.server.close());
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

/** The real client signed in as `user` the way the chat connection does it: token and chat user from the main API. */
async function signedIn(user: TestUser, name: string) {
  const { status, body } = await world.server.call('POST', '/api/chat/token', { token: user.accessToken });
  expect(status).toBe(201);
  const answer = dataOf<{ user_id: string; token: string }>(body);
  expect(answer.user_id).toMatch(/./);
  let online = true;
  const cache = new ChatCacheImpl({ open: () => memoryTextStore() });
  await cache.init();
  const client = new ChatClientImpl({
    baseUrl: `${world.server.baseUrl}/chat-api`,
    cache,
    fetch: (input, init) => (online ? fetch(input, init) : Promise.reject(new TypeError('fetch failed'))),
  });
  client.token = answer.token;
  client.language = 'es';
  client.currentUser = new UserModel({ id: answer.user_id, name });
  return { client, goOffline: () => (online = false) };
}

const text = (client: ChatClientImpl, words: string) =>
  new MessageModel({ id: randomUUID(), user: client.currentUser ?? new UserModel({ id: 'nobody' }), text: words, status: MessageStatus.sending });

describe('the chat client against the stand-in', () => {
  it('members write and read the session conversation; the unread count follows what each has read', async () => {
    const { client: ana } = await signedIn(world.owner, 'Ana');
    const { client: bruno } = await signedIn(world.member, 'Bruno');
    const opened = await ana.getChat(sessionId, ChannelType.messaging, { isUnreadMessagesFlag: true });
    expect(opened?.channel.id).toBe(sessionId);
    expect(opened?.channel.type).toBe(ChannelType.messaging);

    const draft = text(ana, 'Hola, ¿grabamos el bajo?');
    const sent = await ana.sendMessage(sessionId, ChannelType.messaging, draft);
    expect(sent.status).not.toBe(MessageStatus.failed);
    expect(sent).toMatchObject({ id: draft.id, text: 'Hola, ¿grabamos el bajo?' });

    expect(await bruno.channelUnreadCount(sessionId, ChannelType.messaging)).toBe(1);
    const page = await bruno.getChat(sessionId, ChannelType.messaging, { isUnreadMessagesFlag: true });
    expect(page?.messages.map((message) => message.text)).toEqual(['Hola, ¿grabamos el bajo?']);
    expect(await bruno.channelUnreadCount(sessionId, ChannelType.messaging)).toBe(0);
    expect(await bruno.getMessage(draft.id)).toMatchObject({ id: draft.id, user: { id: ana.currentUser?.id } });
  });

  it('typing, reactions, pins and mute are accepted for a member', async () => {
    const { client: ana } = await signedIn(world.owner, 'Ana');
    const message = await ana.sendMessage(sessionId, ChannelType.messaging, text(ana, 'pin me'));
    expect(
      await Promise.all([
        ana.startTyping(sessionId, ChannelType.messaging),
        ana.stopTyping(sessionId, ChannelType.messaging),
        ana.sendReaction(message.id, 'love'),
        ana.pinMessage(message.id),
        ana.muteChannel(sessionId, ChannelType.messaging),
      ]),
    ).toEqual([true, true, true, true, true]);
    expect((await ana.pinnedMessages(sessionId, ChannelType.messaging))?.map((pinned) => pinned.id)).toContain(message.id);
    expect(await ana.deleteReaction(message.id, 'love')).toBe(true);
    expect(await ana.unmuteChannel(sessionId, ChannelType.messaging)).toBe(true);
  });

  it('a picked file is uploaded and named by the answer', async () => {
    const { client: ana } = await signedIn(world.owner, 'Ana');
    const attachment = new Attachment(new File(['chords: Am F C G'], 'chords.txt'));
    const uploaded = await ana.sendAttachment(attachment, attachment.type, sessionId, ChannelType.messaging);
    expect(uploaded?.type).toBe(AttachmentType.file);
    expect(uploaded?.url).toMatch(/^http/);
  });

  it('someone outside the session is refused everything: no page, the message marked failed', async () => {
    const { client: stranger } = await signedIn(world.stranger, 'Eve');
    expect(await stranger.getChat(sessionId, ChannelType.messaging)).toBeNull();
    const attempt = text(stranger, 'let me in');
    const refused = await stranger.sendMessage(sessionId, ChannelType.messaging, attempt);
    expect([refused.status, refused.refusal]).toEqual([MessageStatus.failed, null]);
    expect(await stranger.startTyping(sessionId, ChannelType.messaging)).toBe(false);
    expect(await stranger.channelUnreadCount(sessionId, ChannelType.messaging)).toBeNull();
  });

  it('a message to one who blocked the sender comes back failed, saying why, and its resending copy forgets it', async () => {
    const { client: ana } = await signedIn(world.owner, 'Ana');
    const { client: bruno } = await signedIn(world.member, 'Bruno');
    const dm = await ana.createChannel([ana.currentUser?.id ?? '', bruno.currentUser?.id ?? ''], ChannelType.dm);
    expect(dm).not.toBeNull();
    expect((await world.server.call('POST', `/api/user/${world.owner.id}/block`, { token: world.member.accessToken })).status).toBe(200);
    const refused = await ana.sendMessage(dm?.id ?? '', ChannelType.dm, text(ana, 'still there?'));
    expect([refused.status, refused.refusal]).toEqual([MessageStatus.failed, 'blocked']);
    expect(MessageModel.fromJson(refused.toJson()).refusal).toBe('blocked');
    expect(refused.copyWith({ status: MessageStatus.sending }).toJson()).not.toHaveProperty('refusal');
  });

  it('a new conversation with one who blocked the caller is refused saying why, and none is made', async () => {
    const { client: ana } = await signedIn(world.owner, 'Ana');
    const { client: eve } = await signedIn(world.stranger, 'Eve');
    const { client: bruno } = await signedIn(world.member, 'Bruno');
    expect((await world.server.call('POST', `/api/user/${world.owner.id}/block`, { token: world.stranger.accessToken })).status).toBe(200);
    const idOf = (client: ChatClientImpl) => client.currentUser?.id ?? '';
    const [me, blocker, other] = [idOf(ana), idOf(eve), idOf(bruno)];
    expect(await ana.startChannel([me, blocker], ChannelType.dm)).toEqual({ channel: null, refusal: 'blocked' });
    expect(await ana.startChannel([me, other, blocker], ChannelType.group, { name: 'Trio' })).toEqual({ channel: null, refusal: 'blocked' });
    expect(await ana.createChannel([me, blocker], ChannelType.dm)).toBeNull();
    expect(await ana.queryChannels([me, blocker], [ChannelType.dm, ChannelType.group])).toEqual([]);
    // Any other refusal gives no reason.
    expect(await ana.startChannel([me, other], ChannelType.group)).toEqual({ channel: null, refusal: null });
  });

  it('without a token the stand-in refuses and nothing is read', async () => {
    const { client } = await signedIn(world.owner, 'Ana');
    client.token = null;
    expect(await client.getChat(sessionId, ChannelType.messaging)).toBeNull();
    expect(await client.queryChannels([], [ChannelType.messaging])).toEqual([]);
  });

  it('offline, the page read before is served from the cache and a write fails', async () => {
    const { client: bruno, goOffline } = await signedIn(world.member, 'Bruno');
    const online = await bruno.getChat(sessionId, ChannelType.messaging, { isUnreadMessagesFlag: true, limit: 20 });
    expect(online?.messages.length).toBeGreaterThan(0);
    goOffline();
    const offline = await bruno.getChat(sessionId, ChannelType.messaging, { isUnreadMessagesFlag: true, limit: 20 });
    expect(offline?.messages.map((message) => message.id)).toEqual(online?.messages.map((message) => message.id));
    expect((await bruno.sendMessage(sessionId, ChannelType.messaging, text(bruno, 'offline'))).status).toBe(MessageStatus.failed);
  });
});
