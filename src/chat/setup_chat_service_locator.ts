import { ChatClient } from '@zuvonia/chat/core';
import { Clock } from '../core/clock';
import { locator } from '../core/locator';
import { ChatApi, ChatApiImpl } from './api/chat_api';
import { ChatClientRepository } from './data/chat_client_repository';
import { ChatRepository } from './domain/repository/chat_repository';
import { GetDmChatByUserUseCase, SendMessageUsecase } from './domain/usecase/chat_usecases';
import { OpenChatUseCase, OpenChatUseCaseImpl } from './domain/usecase/open_chat_usecase';

/** Runs after the start-up has registered the chat cache and the chat client. */
export function setupChatServiceLocator(): void {
  // The app root hands it the signed-in user's id, as it does for its other main-API clients.
  locator.registerSingleton(ChatApi, new ChatApiImpl());
  locator.registerLazySingleton(OpenChatUseCase, () => new OpenChatUseCaseImpl(() => locator.get(ChatClient)));
  // The share sheet's conversations are the chat service's own.
  locator.registerLazySingleton(ChatRepository, () => new ChatClientRepository(() => locator.get(ChatClient), () => locator.get(Clock).now()));
  locator.registerFactory(GetDmChatByUserUseCase, () => new GetDmChatByUserUseCase(locator.get(ChatRepository)));
  locator.registerFactory(SendMessageUsecase, () => new SendMessageUsecase(locator.get(ChatRepository)));
}
