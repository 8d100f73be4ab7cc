/*
 * Tells the locator how to build the views repository and use cases. Dependencies are looked up
 * inside the factories, so these lines may stand in any order, but BaseHttpClient must be
 * registered before one is built.
 */
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { ViewRepositoryImpl } from './data/repository/view_repository_impl';
import { ViewRepository } from './domain/repository/view_repository';
import { GetViews, GetViewsImpl, RegisterViews, RegisterViewsImpl } from './domain/usecase/view_usecases';

export function setupViewsLocator(): void {
  locator.registerFactory(ViewRepository, () => new ViewRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(RegisterViews, () => new RegisterViewsImpl(locator.get(ViewRepository)));
  locator.registerFactory(GetViews, () => new GetViewsImpl(locator.get(ViewRepository)));
}
