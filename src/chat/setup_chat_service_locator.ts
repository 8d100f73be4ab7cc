import { ChatClient } from '@zuvonia/chat';
import { locator } from '../core/locator';
import { GetCurrentUserUsecase } from '../auth/domain/usecase/get_current_user_usecase';
import { ChatApi, ChatApiImpl } from './api/chat_api';
import { InMemoryChatRepository } from './data/in_memory_chat_repository';
import { ChatRepository } from './domain/repository/chat_repository';
import { GetDmChatByUserUseCase, SendMessageUsecase } from './domain/usecase/chat_usecases';
import { OpenChatUseCase, OpenChatUseCaseImpl } from './domain/usecase/open_chat_usecase';

/** Runs after the start-up has registered the chat cache and the chat client. */
export function setupChatServiceLocator(): void {
  // The app root hands it the signed-in user's id, as it does for its other main-API clients.
  locator.registerSingleton(ChatApi, new ChatApiImpl());
  locator.registerLazySingleton(OpenChatUseCase, () => new OpenChatUseCaseImpl(() => locator.get(ChatClient)));
  // The share sheet's conversations are still kept in memory.
  locator.registerLazySingleton(
    ChatRepository,
    () => new InMemoryChatRepository(async () => (await locator.get(GetCurrentUserUsecase).call()).id),
  );
  locator.registerFactory(GetDmChatByUserUseCase, () => new GetDmChatByUserUseCase(locator.get(ChatRepository)));
  locator.registerFactory(SendMessageUsecase, () => new SendMessageUsecase(locator.get(ChatRepository)));
}
