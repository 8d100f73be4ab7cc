import { locator } from '../core/locator';
import { GetCurrentUserUsecase } from '../auth/domain/usecase/get_current_user_usecase';
import { InMemoryChatRepository } from './data/in_memory_chat_repository';
import { ChatRepository } from './domain/repository/chat_repository';
import { GetDmChatByUserUseCase, SendMessageUsecase } from './domain/usecase/chat_usecases';

export function setupChatServiceLocator(): void {
  locator.registerLazySingleton(
    ChatRepository,
    () => new InMemoryChatRepository(async () => (await locator.get(GetCurrentUserUsecase).call()).id),
  );
  locator.registerFactory(GetDmChatByUserUseCase, () => new GetDmChatByUserUseCase(locator.get(ChatRepository)));
  locator.registerFactory(SendMessageUsecase, () => new SendMessageUsecase(locator.get(ChatRepository)));
}
