import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { CirclePostRepositoryImpl } from './data/repository/circle_post_repository_impl';
import { CirclePostRepository } from './domain/repository/circle_post_repository';

/** The circles' data that other features read; a new repository at every lookup. */
export function setupCircleServiceLocator(): void {
  locator.registerFactory(CirclePostRepository, () => new CirclePostRepositoryImpl(locator.get(BaseHttpClient)));
}
