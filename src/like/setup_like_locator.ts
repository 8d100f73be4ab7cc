import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { Metrics } from '../tracking/metrics/metrics_interface';
import { LikeRepositoryImpl } from './data/repository/like_repository_impl';
import { LikeRepository } from './domain/repository/like_repository';
import {
  DeleteLikeUsecase,
  DeleteLikeUsecaseImpl,
  GetLikeInfoUsecase,
  GetLikeInfoUsecaseImpl,
  GetUsersFromLikedContentUsecase,
  GetUsersFromLikedContentUsecaseImpl,
  RegisterLikeUsecase,
  RegisterLikeUsecaseImpl,
} from './domain/usecase/like_usecases';

export function setupLikeServiceLocator(): void {
  locator.registerFactory(LikeRepository, () => new LikeRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(DeleteLikeUsecase, () => new DeleteLikeUsecaseImpl(locator.get(LikeRepository)));
  locator.registerFactory(GetLikeInfoUsecase, () => new GetLikeInfoUsecaseImpl(locator.get(LikeRepository)));
  locator.registerFactory(GetUsersFromLikedContentUsecase, () => new GetUsersFromLikedContentUsecaseImpl(locator.get(LikeRepository)));
  locator.registerFactory(RegisterLikeUsecase, () => new RegisterLikeUsecaseImpl(locator.get(LikeRepository), locator.get(Metrics)));
}
