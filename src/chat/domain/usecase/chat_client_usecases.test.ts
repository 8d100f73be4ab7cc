import { ChannelModel, ChannelType, type ChatClient, ChatModel } from '@zuvonia/chat/core';
import { describe, expect, it, vi } from 'vitest';
import { Chat } from '../entity/chat';
import { BlockedByMemberException } from '../error/chat_exceptions';
import { GetSessionUnreadDMsCountUsecaseImpl } from './get_session_unread_dms_count_usecase';
import { OpenChatUseCaseImpl } from './open_chat_usecase';

function fakeClient(overrides: Partial<Record<'startChannel' | 'getChat' | 'channelUnreadCount', (...args: never[]) => unknown>>, token: string | null = 'chat-token') {
  const client = {
    token,
    startChannel: vi.fn(overrides.startChannel ?? (async () => ({ channel: null, refusal: null }))),
    getChat: vi.fn(overrides.getChat ?? (async () => null)),
    channelUnreadCount: vi.fn(overrides.channelUnreadCount ?? (async () => null)),
  };
  return { client, get: () => client as unknown as ChatClient };
}

describe('OpenChatUseCase', () => {
  it('creates the direct conversation of the members under their chat ids', async () => {
    const created = new ChannelModel({ id: 'dm-1', type: ChannelType.dm, name: 'Ana & Bruno' });
    const { client, get } = fakeClient({ startChannel: async () => ({ channel: created, refusal: null }) });
    const chat = await new OpenChatUseCaseImpl(get).call({ messageType: 'dm', members: ['ana.1', 'bruno'] });
    expect(chat).toEqual(new Chat('dm-1', 'Ana & Bruno', 'dm'));
    expect(client.startChannel).toHaveBeenCalledWith(['ana-1', 'bruno'], ChannelType.dm);
  });

  it('gives none when the chat service refuses, and says so when the refusal is a block', async () => {
    expect(await new OpenChatUseCaseImpl(fakeClient({}).get).call({ messageType: 'dm', members: ['a'] })).toBeNull();
    const blocked = fakeClient({ startChannel: async () => ({ channel: null, refusal: 'blocked' }) });
    await expect(new OpenChatUseCaseImpl(blocked.get).call({ messageType: 'dm', members: ['a'] })).rejects.toBeInstanceOf(BlockedByMemberException);
  });
});

describe('GetSessionUnreadDMsCountUsecase', () => {
  const channel = new ChannelModel({ id: 's1', type: ChannelType.messaging, name: '' });

  it.each([
    ['a session without a chat', null, 4, 0],
    ['a chat without a count', new ChatModel(channel, []), null, 0],
    ['a chat with unread messages', new ChatModel(channel, []), 4, 4],
  ])('%s counts as expected', async (_case, chat, count, expected) => {
    const { client, get } = fakeClient({ getChat: async () => chat, channelUnreadCount: async () => count });
    expect(await new GetSessionUnreadDMsCountUsecaseImpl(get).call({ sessionId: 's1' })).toBe(expected);
    expect(client.getChat).toHaveBeenCalledWith('s1', ChannelType.messaging, { limit: 0 });
  });

  it('asks nothing before the chat has its token, which the chat would refuse', async () => {
    const { client, get } = fakeClient({}, null);
    expect(await new GetSessionUnreadDMsCountUsecaseImpl(get).call({ sessionId: 's1' })).toBe(0);
    expect(client.getChat).not.toHaveBeenCalled();
  });
});
