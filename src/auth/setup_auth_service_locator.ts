import { BaseHttpClient } from '../api/base';
import { locator } from '../app/locator';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { AuthRepositoryImpl } from './data/repository/auth_repository_impl';
import { AuthTokenRepositoryImpl } from './data/repository/auth_token_repository_impl';
import { PostLoginActionRepositoryImpl } from './data/repository/post_login_action_repository_impl';
import { UserRepositoryImpl } from './data/repository/user_repository_impl';
import { AuthRepository } from './domain/repository/auth_repository';
import { AuthTokenRepository } from './domain/repository/auth_token_repository';
import { PostLoginActionRepository } from './domain/repository/post_login_action_repository';
import { UserRepository } from './domain/repository/user_repository';
import {
  AuthTokenListenerUsecase,
  AuthTokenListenerUsecaseImpl,
  ReadAuthTokenUseCase,
  ReadAuthTokenUseCaseImpl,
  RefreshAuthTokenUseCase,
  RefreshAuthTokenUseCaseImpl,
  StoreAuthTokenUseCase,
  StoreAuthTokenUseCaseImpl,
} from './domain/usecase/auth_token_usecases';
import { GetCurrentUserUsecase, GetCurrentUserUsecaseImpl } from './domain/usecase/get_current_user_usecase';
import {
  GetPostLoginActionUsecase,
  GetPostLoginActionUsecaseImpl,
} from './domain/usecase/get_post_login_action_usecase';
import { SetCurrentUserUsecase, SetCurrentUserUsecaseImpl } from './domain/usecase/set_current_user_usecase';

/** The account feature's registrations; collaborators are looked up when each service is made. */
export function setupAuthServiceLocator(): void {
  locator.registerFactory(
    AuthRepository,
    () =>
      new AuthRepositoryImpl({
        storage: locator.get(LocalStorage),
        client: locator.get(BaseHttpClient),
        storeToken: () => locator.get(StoreAuthTokenUseCase),
      }),
  );
  // One for the process: its refresh in flight is what merges concurrent refreshes.
  locator.registerLazySingleton(
    AuthTokenRepository,
    () =>
      new AuthTokenRepositoryImpl({ storage: locator.get(LocalStorage), httpClient: () => locator.get(BaseHttpClient) }),
  );
  locator.registerFactory(ReadAuthTokenUseCase, () => new ReadAuthTokenUseCaseImpl(locator.get(AuthTokenRepository)));
  locator.registerFactory(StoreAuthTokenUseCase, () => new StoreAuthTokenUseCaseImpl(locator.get(AuthTokenRepository)));
  locator.registerFactory(
    RefreshAuthTokenUseCase,
    () => new RefreshAuthTokenUseCaseImpl(locator.get(AuthTokenRepository)),
  );
  locator.registerLazySingleton(
    AuthTokenListenerUsecase,
    () => new AuthTokenListenerUsecaseImpl(locator.get(AuthTokenRepository)),
  );
  locator.registerFactory(UserRepository, () => new UserRepositoryImpl(locator.get(LocalStorage)));
  locator.registerFactory(GetCurrentUserUsecase, () => new GetCurrentUserUsecaseImpl(locator.get(UserRepository)));
  locator.registerFactory(SetCurrentUserUsecase, () => new SetCurrentUserUsecaseImpl(locator.get(UserRepository)));
  locator.registerFactory(PostLoginActionRepository, () => new PostLoginActionRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(
    GetPostLoginActionUsecase,
    () => new GetPostLoginActionUsecaseImpl(locator.get(PostLoginActionRepository)),
  );
}
