import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { ActivityRepositoryImpl } from './data/repository/activity_repository_impl';
import { ActivityRepository } from './domain/repository/activity_repository';
import { RegisterWatchingUsecase, RegisterWatchingUsecaseImpl } from './domain/usecase/register_watching_usecase';

export function setupActivityLocator(): void {
  locator.registerLazySingleton(ActivityRepository, () => new ActivityRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(RegisterWatchingUsecase, () => new RegisterWatchingUsecaseImpl(locator.get(ActivityRepository)));
}
