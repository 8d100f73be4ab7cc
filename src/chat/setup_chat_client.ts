import { ChatCache, ChatCacheImpl, ChatClient, configureChatClient } from '@zuvonia/chat/core';
import { appConfig } from '../core/config';
import { locator } from '../core/locator';
import { applyChatTranslationHook } from './chat_translation_hook';
import { errorHandler } from '../firebase/error_handler';

/**
 * The chat's cache and its one client, registered at start-up before any feature: the cache opens its store
 * as it is made, and the client answers from it while the network is away.
 */
export function registerChatClient(): void {
  const cache = new ChatCacheImpl();
  cache.init().catch((error: unknown) => errorHandler(error));
  locator.registerSingleton(ChatCache, cache);
  const client = locator.registerSingleton(ChatClient, configureChatClient({ baseUrl: appConfig.chatApiBaseUrl, cache }));
  applyChatTranslationHook((callback) => {
    client.onTranslationToggled = callback;
  });
}

