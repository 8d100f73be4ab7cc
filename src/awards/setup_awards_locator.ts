import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { AwardsRepositoryImpl } from './data/repository/awards_repository_impl';
import { AwardsRepository } from './domain/repository/awards_repository';
import {
  RequestInAppReviewIfCreatorQualifiedUsecase,
  RequestInAppReviewIfSupporterQualifiedUsecase,
  WebRequestInAppReviewUsecase,
} from './domain/usecase/request_in_app_review_usecase';
import { GetAwardsUsecase, GetAwardsUsecaseImpl } from './domain/usecase/get_awards_usecase';
import { GetStickerMissionsUsecase, GetStickerMissionsUsecaseImpl } from './domain/usecase/get_sticker_missions_usecase';
import {
  GiveStickerUseCase,
  GiveStickerUseCaseImpl,
  StartPracticeUsecase,
  StartPracticeUsecaseImpl,
  StopPracticeUsecase,
  StopPracticeUsecaseImpl,
} from './domain/usecase/practice_usecases';

export function setupAwardsLocator(): void {
  locator.registerFactory(AwardsRepository, () => new AwardsRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)));
  locator.registerFactory(GetAwardsUsecase, () => new GetAwardsUsecaseImpl(locator.get(AwardsRepository)));
  locator.registerFactory(GetStickerMissionsUsecase, () => new GetStickerMissionsUsecaseImpl(locator.get(AwardsRepository)));
  locator.registerFactory(StartPracticeUsecase, () => new StartPracticeUsecaseImpl(locator.get(AwardsRepository)));
  locator.registerFactory(StopPracticeUsecase, () => new StopPracticeUsecaseImpl(locator.get(AwardsRepository)));
  locator.registerFactory(RequestInAppReviewIfCreatorQualifiedUsecase, () => new WebRequestInAppReviewUsecase());
  locator.registerFactory(RequestInAppReviewIfSupporterQualifiedUsecase, () => new WebRequestInAppReviewUsecase());
  locator.registerFactory(GiveStickerUseCase, () => new GiveStickerUseCaseImpl(locator.get(AwardsRepository)));
}
