/*
 * Tells the locator how to build the share repository and its two use cases, each under its
 * abstract class. The factories look up their dependencies when they run, so BaseHttpClient and
 * Clock must be registered before a share use case is first resolved.
 */
import { BaseHttpClient } from '../api/base';
import { Clock } from '../core/clock';
import { locator } from '../core/locator';
import { ShareRepositoryImpl } from './data/repository/share_repository_impl';
import { ShareRepository } from './domain/repository/share_repository';
import { GetShareInfoUsecase, GetShareInfoUsecaseImpl, RegisterShareUsecase, RegisterShareUsecaseImpl } from './domain/usecase/share_usecases';

export function setupShareServiceLocator(): void {
  locator.registerFactory(ShareRepository, () => new ShareRepositoryImpl(locator.get(BaseHttpClient), locator.get(Clock)));
  locator.registerFactory(RegisterShareUsecase, () => new RegisterShareUsecaseImpl(locator.get(ShareRepository)));
  locator.registerFactory(GetShareInfoUsecase, () => new GetShareInfoUsecaseImpl(locator.get(ShareRepository)));
}
