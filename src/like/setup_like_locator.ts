import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { LikeRepositoryImpl } from './data/repository/like_repository_impl';
import { LikeRepository } from './domain/repository/like_repository';

export function setupLikeServiceLocator(): void {
  locator.registerFactory(LikeRepository, () => new LikeRepositoryImpl(locator.get(BaseHttpClient)));
}
