import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChannelModel } from '../../domain/entity/channel_model';
import type { ChatRepository } from '../../domain/repository/chat_repository';
import { ChatListCubit, ChatListLoaded, LoadingChatList } from '../chat_list_cubit';
import { useSheetChatList } from './sheet_chat_list';

const listOf = (channels: () => Promise<readonly ChannelModel[]>) => new ChatListCubit([], { channels } as unknown as ChatRepository);

describe('a share sheet\'s chat list', () => {
  it.each([
    ['fails to load: no chats, not an endless spinner', () => Promise.reject(new Error('offline'))],
    ['loads none', () => Promise.resolve([])],
  ])('that %s', async (_name, channels) => {
    const chatList = listOf(channels);
    const { result } = renderHook(() => useSheetChatList(chatList));
    expect(result.current).toBeInstanceOf(LoadingChatList);
    await waitFor(() => expect(result.current).toBeInstanceOf(ChatListLoaded));
    expect((result.current as ChatListLoaded).channels).toEqual([]);
  });
});
