import { ChatClient } from '../client/chat_client';

/** The signed-in chat user's id, or none before the chat connects (or where no client is made yet). */
export function currentChatUserId(): string | null {
  try {
    return ChatClient.instance.currentUser?.id ?? null;
  } catch {
    return null;
  }
}

/** The process's chat client when one can be made; views that only read from it treat none as "not connected". */
export function chatClientOrNull(): ChatClient | null {
  try {
    return ChatClient.instance;
  } catch {
    return null;
  }
}
