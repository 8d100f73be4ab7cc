import type { ProviderEntry } from '@zuvonia/bloc';
import { ChatClient } from '@zuvonia/chat';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { getOrNull, locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { Tokens } from '../../../shared/adapters/service_tokens';
import { ChatApi } from '../../api/chat_api';
import { ChatConnectionCubit } from './chat_connection_cubit';

/** The app's one chat connection, made at its first lookup and kept as long as the root. */
export function chatConnectionRow(): ProviderEntry {
  return {
    token: ChatConnectionCubit,
    create: () =>
      new ChatConnectionCubit({
        realtime: getOrNull(Tokens.pusher),
        client: locator.get(ChatClient),
        api: locator.get(ChatApi),
        currentUser: locator.get(GetCurrentUserUsecase),
        crashLogger: locator.get(FirebaseCrashlyticsLogger),
      }),
  };
}
