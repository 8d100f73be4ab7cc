/*
 * Tells the shared locator how to build the updates feature's repositories and use cases. Each use
 * case is given one repository, asked for by its abstract type, and both repositories are given
 * the shared HTTP client. Every lookup sits inside a factory function, so it happens when that
 * function runs, whatever its place in this list. `BaseHttpClient`, `LocalStorage` and the logger
 * are looked up here but registered elsewhere.
 */
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { FirebaseCrashlyticsLogger } from '../firebase/error_handler';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { UpdateGroupsRepositoryImpl } from './data/repository/update_groups_repository_impl';
import { UpdatesRepositoryImpl } from './data/repository/updates_repository_impl';
import { UpdateGroupsRepository, UpdatesRepository } from './domain/repository/updates_repository';
import {
  ExecuteUpdateActionUsecase,
  ExecuteUpdateActionUsecaseImpl,
  FetchGroupsFromStoreUsecase,
  FetchGroupsFromStoreUsecaseImpl,
  FetchUpdateGroupsUsecase,
  FetchUpdateGroupsUsecaseImpl,
  FetchUpdatesFromGroupUsecase,
  FetchUpdatesFromGroupUsecaseImpl,
  MuteGroupUsecase,
  MuteGroupUsecaseImpl,
  UnmuteGroupUsecase,
  UnmuteGroupUsecaseImpl,
} from './domain/usecase/updates_usecases';

export function setupUpdatesServiceLocator(): void {
  locator.registerFactory(UpdatesRepository, () => new UpdatesRepositoryImpl(locator.get(BaseHttpClient)));
  // The client and the storage are looked up when the repository is built; the logger goes in as a
  // function, so its lookup waits until the repository calls it.
  locator.registerFactory(
    UpdateGroupsRepository,
    () => new UpdateGroupsRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage), () => locator.get(FirebaseCrashlyticsLogger)),
  );
  locator.registerFactory(FetchUpdateGroupsUsecase, () => new FetchUpdateGroupsUsecaseImpl(locator.get(UpdateGroupsRepository)));
  locator.registerFactory(FetchUpdatesFromGroupUsecase, () => new FetchUpdatesFromGroupUsecaseImpl(locator.get(UpdatesRepository)));
  locator.registerFactory(ExecuteUpdateActionUsecase, () => new ExecuteUpdateActionUsecaseImpl(locator.get(UpdatesRepository)));
  locator.registerFactory(FetchGroupsFromStoreUsecase, () => new FetchGroupsFromStoreUsecaseImpl(locator.get(UpdateGroupsRepository)));
  locator.registerFactory(MuteGroupUsecase, () => new MuteGroupUsecaseImpl(locator.get(UpdateGroupsRepository)));
  locator.registerFactory(UnmuteGroupUsecase, () => new UnmuteGroupUsecaseImpl(locator.get(UpdateGroupsRepository)));
}
