/*
 * Registers the follow feature's repository and use cases in the app's locator under their
 * abstract types, so that callers such as the follow button's bloc ask for a use case without
 * knowing its implementation. The use cases share one way of getting the repository, which in turn
 * draws on the HTTP client, local storage and clock.
 */
import { BaseHttpClient } from '../api/base';
import { Clock } from '../core/clock';
import { locator } from '../core/locator';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { FollowRepositoryImpl } from './data/repository/follow_repository_impl';
import { FollowRepository } from './domain/repository/follow_repository';
import {
  FollowUsecase,
  FollowUsecaseImpl,
  GetFollowersUsecase,
  GetFollowersUsecaseImpl,
  GetFollowingUsecase,
  GetFollowingUsecaseImpl,
  GetFollowInfoUseCase,
  GetFollowInfoUseCaseImpl,
  IsFollowingImpl,
  IsFollowingUsecase,
  PopulateFollowListUsecase,
  PopulateFollowListUsecaseImpl,
  UnfollowUsecase,
  UnfollowUsecaseImpl,
} from './domain/usecase/follow';

export function setupFollowLocator(): void {
  // The three dependencies are looked up when the factory runs, so they must be registered by the
  // time a repository is first asked for.
  locator.registerFactory(FollowRepository, () => new FollowRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage), locator.get(Clock)));
  // A function and not a stored instance: the repository is requested from the locator when a use
  // case is built, so building one uses the registration in force at that moment.
  const repository = () => locator.get(FollowRepository);
  locator.registerFactory(PopulateFollowListUsecase, () => new PopulateFollowListUsecaseImpl(repository()));
  locator.registerFactory(GetFollowersUsecase, () => new GetFollowersUsecaseImpl(repository()));
  locator.registerFactory(GetFollowInfoUseCase, () => new GetFollowInfoUseCaseImpl(repository()));
  locator.registerFactory(GetFollowingUsecase, () => new GetFollowingUsecaseImpl(repository()));
  locator.registerFactory(FollowUsecase, () => new FollowUsecaseImpl(repository()));
  locator.registerFactory(UnfollowUsecase, () => new UnfollowUsecaseImpl(repository()));
  locator.registerFactory(IsFollowingUsecase, () => new IsFollowingImpl(repository()));
}
