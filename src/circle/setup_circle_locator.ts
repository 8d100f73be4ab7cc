import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { CirclePostRepositoryImpl } from './data/repository/circle_post_repository_impl';
import { CirclePostRepository } from './domain/repository/circle_post_repository';
import { CircleRepositoryImpl } from './data/repository/circle_repository_impl';
import { CircleRepository } from './domain/repository/circle_repository';
import { ListCirclesUsecase } from './domain/usecase/list_circles_usecase';
import { GetCircleUsecase, GetPostByIdUsecase, SubscribeCircleUsecase } from './domain/usecase/circle_feed_item_usecases';

/** The circles' data that other features read; a new repository at every lookup. */
export function setupCircleServiceLocator(): void {
  locator.registerFactory(CirclePostRepository, () => new CirclePostRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(CircleRepository, () => new CircleRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)));
  locator.registerFactory(ListCirclesUsecase, () => new ListCirclesUsecase(locator.get(CircleRepository)));
  locator.registerFactory(GetCircleUsecase, () => new GetCircleUsecase(() => locator.get(CircleRepository)));
  locator.registerFactory(GetPostByIdUsecase, () => new GetPostByIdUsecase(() => locator.get(CirclePostRepository)));
  locator.registerFactory(SubscribeCircleUsecase, () => new SubscribeCircleUsecase(() => locator.get(CircleRepository)));
}
