/*
 * Tells the locator how to build the awards repository and the use cases on top of it. Each
 * factory asks the locator for its dependencies inside its own closure, so they are looked up when
 * the factory runs, not when the arguments of the registration call are evaluated. The use cases
 * ask for the abstract `AwardsRepository`, so they depend on that one registration and not on the
 * implementation class.
 */
import { BaseHttpClient } from '../api/base';
import { Clock } from '../core/clock';
import { getOrNull, locator } from '../core/locator';
import { FirebaseCrashlyticsLogger } from '../firebase/error_handler';
import { UserInfoRepository } from '../profile/domain/repository/user_info_repository';
import { InAppReview } from '../shared/adapters/in_app_review/in_app_review';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { AwardsRepositoryImpl } from './data/repository/awards_repository_impl';
import { AwardsRepository } from './domain/repository/awards_repository';
import {
  type InAppReviewDeps,
  RequestInAppReviewIfCreatorQualifiedUsecase,
  RequestInAppReviewIfCreatorQualifiedUsecaseImpl,
  RequestInAppReviewIfSupporterQualifiedUsecase,
  RequestInAppReviewIfSupporterQualifiedUsecaseImpl,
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

/**
 * Shared by the two review use cases. Being a function, it looks the services up again on each
 * call instead of fixing them when the module loads. With no crash logger registered, a new one is
 * made for that call.
 */
const reviewDeps = (): InAppReviewDeps => ({
  review: locator.get(InAppReview),
  awards: locator.get(AwardsRepository),
  crashes: getOrNull(FirebaseCrashlyticsLogger) ?? new FirebaseCrashlyticsLogger(),
  userInfo: locator.get(UserInfoRepository),
  clock: locator.get(Clock),
});

export function setupAwardsLocator(): void {
  locator.registerFactory(AwardsRepository, () => new AwardsRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)));
  locator.registerFactory(GetAwardsUsecase, () => new GetAwardsUsecaseImpl(locator.get(AwardsRepository)));
  locator.registerFactory(GetStickerMissionsUsecase, () => new GetStickerMissionsUsecaseImpl(locator.get(AwardsRepository)));
  locator.registerFactory(StartPracticeUsecase, () => new StartPracticeUsecaseImpl(locator.get(AwardsRepository)));
  locator.registerFactory(StopPracticeUsecase, () => new StopPracticeUsecaseImpl(locator.get(AwardsRepository)));
  // `reviewDeps()` is called inside the closure; called outside, it would need the review, user
  // info and clock services at registration time.
  locator.registerFactory(RequestInAppReviewIfCreatorQualifiedUsecase, () => new RequestInAppReviewIfCreatorQualifiedUsecaseImpl(reviewDeps()));
  locator.registerFactory(RequestInAppReviewIfSupporterQualifiedUsecase, () => new RequestInAppReviewIfSupporterQualifiedUsecaseImpl(reviewDeps()));
  locator.registerFactory(GiveStickerUseCase, () => new GiveStickerUseCaseImpl(locator.get(AwardsRepository)));
}
