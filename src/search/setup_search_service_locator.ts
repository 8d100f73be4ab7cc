import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { LocationSearchRepositoryImpl } from './data/repository/location_search_repository_impl';
import { SearchRepositoryImpl } from './data/repository/search_repository_impl';
import { SessionSearchRepositoryImpl } from './data/repository/session_search_repository_impl';
import { UserSearchRepositoryImpl } from './data/repository/user_search_repository_impl';
import { LocationSearchRepository } from './domain/repository/location_search_repository';
import { SearchRepository } from './domain/repository/search_repository';
import { SessionSearchRepository } from './domain/repository/session_search_repository';
import { UserSearchRepository } from './domain/repository/user_search_repository';
import { AllSearchUsecase } from './domain/usecase/all_search_usecase';
import { LocationSearchUsecase } from './domain/usecase/location_search_usecase';
import { SearchUserUsecase } from './domain/usecase/search_user_usecase';
import { SessionSearchUsecase } from './domain/usecase/session_search_usecase';

export function setupSearchServiceLocator(): void {
  locator.registerFactory(SearchRepository, () => new SearchRepositoryImpl(locator.get(LocalStorage)));
  locator.registerFactory(UserSearchRepository, () => new UserSearchRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(LocationSearchRepository, () => new LocationSearchRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(SessionSearchRepository, () => new SessionSearchRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(AllSearchUsecase, () => new AllSearchUsecase(locator.get(UserSearchRepository), locator.get(SessionSearchRepository)));
  locator.registerFactory(SessionSearchUsecase, () => new SessionSearchUsecase(locator.get(SessionSearchRepository)));
  locator.registerFactory(LocationSearchUsecase, () => new LocationSearchUsecase(locator.get(LocationSearchRepository)));
  locator.registerFactory(SearchUserUsecase, () => new SearchUserUsecase(locator.get(UserSearchRepository)));
}
