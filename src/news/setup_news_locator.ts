/*
 * Tells the locator how to build the news repository and the use cases that rest on it.
 * Dependencies are looked up inside the factories, when these run, so the four registrations may
 * stand in any order. BaseHttpClient and LocalStorage must be resolvable by the time a repository
 * is built.
 */
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { NewsRepositoryImpl } from './data/repository/news_repository_impl';
import { NewsRepository } from './domain/repository/news_repository';
import {
  GetNewsSeenUseCase,
  GetNewsSeenUseCaseImpl,
  GetNewsUseCase,
  GetNewsUseCaseImpl,
  UpdateNewsSeenUseCase,
  UpdateNewsSeenUseCaseImpl,
} from './domain/usecase/news_usecases';

export function setupNewsLocator(): void {
  locator.registerFactory(NewsRepository, () => new NewsRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)));
  locator.registerFactory(GetNewsUseCase, () => new GetNewsUseCaseImpl(locator.get(NewsRepository)));
  locator.registerFactory(GetNewsSeenUseCase, () => new GetNewsSeenUseCaseImpl(locator.get(NewsRepository)));
  locator.registerFactory(UpdateNewsSeenUseCase, () => new UpdateNewsSeenUseCaseImpl(locator.get(NewsRepository)));
}
