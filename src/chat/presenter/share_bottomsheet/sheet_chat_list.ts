import { useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { type ChatListCubit, ChatListInitial, ChatListLoaded, type ChatListState } from '../chat_list_cubit';

const noChats = new ChatListLoaded([]);

/**
 * Loads a share sheet's own chat list when the sheet opens. A failed load leaves the list where it was, which
 * for a first load is its initial state: the sheet then shows no chats (and its options) instead of waiting
 * for a list that is not coming.
 */
export function useSheetChatList(chatList: ChatListCubit): ChatListState {
  const state = useBlocState(chatList);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void chatList.load().finally(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [chatList]);
  return settled && state instanceof ChatListInitial ? noChats : state;
}
