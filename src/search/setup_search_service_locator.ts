import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { UserSearchRepositoryImpl } from './data/repository/user_search_repository_impl';
import { UserSearchRepository } from './domain/repository/user_search_repository';
import { SearchUserUsecase } from './domain/usecase/search_user_usecase';

export function setupSearchServiceLocator(): void {
  locator.registerFactory(UserSearchRepository, () => new UserSearchRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(SearchUserUsecase, () => new SearchUserUsecase(locator.get(UserSearchRepository)));
}
