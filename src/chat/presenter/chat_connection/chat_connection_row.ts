/*
 * Builds the provider entry that ties the ChatConnectionCubit token to a factory, which fills in
 * the dependencies from the locator and the chat's realtime client.
 */
import type { ProviderEntry } from '@zuvonia/bloc';
import { ChatClient } from '@zuvonia/chat/core';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { ChatApi } from '../../api/chat_api';
import { ChatConnectionCubit } from './chat_connection_cubit';
import { chatRealtime } from '../../data/chat_realtime';

/** The app's one chat connection, made at its first lookup and kept as long as the root. */
export function chatConnectionRow(): ProviderEntry {
  return {
    token: ChatConnectionCubit,
    // The lookups wait until create runs; building the row asks the locator for nothing.
    create: () =>
      new ChatConnectionCubit({
        realtime: chatRealtime(),
        client: locator.get(ChatClient),
        api: locator.get(ChatApi),
        currentUser: locator.get(GetCurrentUserUsecase),
        crashLogger: locator.get(FirebaseCrashlyticsLogger),
      }),
  };
}
