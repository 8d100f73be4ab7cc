import { BaseHttpClient } from '../api/base';
import { locator, serviceToken } from '../core/locator';
import { errorHandler } from '../firebase/error_handler';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import {
  FeedGroupRepositoryImpl,
  StageRepositoryImpl,
  SuggestionRepositoryImpl,
} from './data/repository/feed_group_repository_impl';
import {
  AddLoggedUserInCirclesWaitList,
  AddLoggedUserInCirclesWaitListImpl,
  CirclesWaitListRepositoryImpl,
  VerifyIfLoggedUserIsInCirclesWaitList,
  VerifyIfLoggedUserIsInCirclesWaitListImpl,
} from './data/repository/circles_wait_list_repository_impl';
import { setupPracticeAssistantLocator } from './practice_assistant/setup_practice_assistant_locator';
import { RepostRepositoryImpl } from './data/repository/repost_repository_impl';
import { FeedByTypeRepositoryImpl } from './data/repository/feed_by_type_repository_impl';
import { FeedItemRepositoryImpl } from './data/repository/feed_item_repository_impl';
import { FeedRepositoryDataHandlingImpl } from './data/repository/feed_repository_data_handling_impl';
import { SessionRepositoryImpl } from './data/repository/session_repository_impl';
import { UserFeedByTypeRepositoryImpl } from './data/repository/user_feed_by_type_repository_impl';
import {
  FeedByTypeRepository,
  FeedItemRepository,
  SessionRepository,
  UserFeedByTypeRepository,
} from './domain/repository/feed_repositories';
import { FeedGroupRepository, StageRepository, SuggestionRepository } from './domain/repository/feed_group_repositories';
import {
  FetchStagesUsecase,
  FetchStagesUsecaseImpl,
  GetSuggestedCreatorsUsecase,
  GetSuggestedCreatorsUsecaseImpl,
} from './domain/usecase/feed_group_usecases';
import { CirclesWaitListRepository } from './domain/repository/circles_wait_list_repository';
import { RepostRepository } from './domain/repository/repost_repository';
import {
  GetRepostFeaturedUsersUsecase,
  GetRepostFeaturedUsersUsecaseImpl,
  GetRepostInfoUsecase,
  GetRepostInfoUsecaseImpl,
  GetRepostUsersUsecase,
  GetRepostUsersUsecaseImpl,
  RegisterRepostUsecase,
  RegisterRepostUsecaseImpl,
  RemoveRepostUsecase,
  RemoveRepostUsecaseImpl,
  SawRepostDisclaimerUseCase,
  SawRepostDisclaimerUseCaseImpl,
  SetRepostDisclaimerAsSeenUseCase,
  SetRepostDisclaimerAsSeenUseCaseImpl,
} from './domain/usecase/repost_usecases';
import type { ErrorReporter } from './domain/usecase/error_reporter';
import { GetFeedByTypeUsecaseImpl, type GetFeedByTypeUsecase } from './domain/usecase/get_feed_by_type_usecase';
import { GetFeedItemUsecase, GetFeedItemUsecaseImpl } from './domain/usecase/get_feed_item_usecase';
import {
  HasForkUsecase,
  HasForkUsecaseImpl,
  HideSessionUsecase,
  HideSessionUsecaseImpl,
  UnpostSessionUsecase,
  UnpostSessionUsecaseImpl,
  UpdatePrivacyUseCaseImpl,
  UpdateSessionPrivacyUseCase,
} from './domain/usecase/session_usecases';
import {
  GetFeedForYouUsecase,
  GetFeedForYouUsecaseImpl,
  GetFeedMyStageUseCaseImpl,
  GetFeedPostsUseCaseImpl,
  GetFeedRepostsUseCaseImpl,
  GetUserFeedByTypeUsecaseImpl,
  type GetFeedMyStageUseCase,
  type GetFeedPostsUseCase,
  type GetFeedRepostsUseCase,
  type GetUserFeedByTypeUsecase,
} from './domain/usecase/user_feed_usecases';

const report: ErrorReporter = (error, stack) => {
  errorHandler(error, stack);
};

/** Use cases bound to a feed at lookup: the locator hands out a maker, called with the feed's parameters. */
export const feedByTypeUsecaseMaker = serviceToken<(feedType: string, feedId?: string) => GetFeedByTypeUsecase>(
  'GetFeedByTypeUsecase',
);
export const userFeedByTypeUsecaseMaker = serviceToken<(feedType: string) => GetUserFeedByTypeUsecase>(
  'GetUserFeedByTypeUsecase',
);
export const feedMyStageUseCaseMaker = serviceToken<(userId: string) => GetFeedMyStageUseCase>('GetFeedMyStageUseCase');
export const feedPostsUseCaseMaker = serviceToken<(userId: string) => GetFeedPostsUseCase>('GetFeedPostsUseCase');
export const feedRepostsUseCaseMaker = serviceToken<(userId: string) => GetFeedRepostsUseCase>('GetFeedRepostsUseCase');

function required(value: string | undefined, what: string): string {
  if (value === undefined || value === '') throw new TypeError(`${what} is required`);
  return value;
}

const newLoader = () => new FeedRepositoryDataHandlingImpl(locator.get(BaseHttpClient), locator.get(LocalStorage), report);

/** Every repository and use case of the feed's data layer; each lookup makes a new one. */
export function setupFeedServiceLocator(): void {
  locator.registerFactory(SessionRepository, () => new SessionRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(FeedItemRepository, () => new FeedItemRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(GetFeedItemUsecase, () => new GetFeedItemUsecaseImpl(locator.get(FeedItemRepository)));
  locator.registerFactory(FeedByTypeRepository, () => new FeedByTypeRepositoryImpl(newLoader()));
  locator.registerFactory(UserFeedByTypeRepository, () => new UserFeedByTypeRepositoryImpl(newLoader()));
  locator.registerFactory(feedByTypeUsecaseMaker, () => (feedType, feedId) =>
    new GetFeedByTypeUsecaseImpl(
      locator.get(FeedByTypeRepository),
      locator.get(GetFeedItemUsecase),
      report,
      required(feedType, 'the feed type'),
      feedId,
    ),
  );
  locator.registerFactory(userFeedByTypeUsecaseMaker, () => (feedType) =>
    new GetUserFeedByTypeUsecaseImpl(locator.get(UserFeedByTypeRepository), report, required(feedType, 'the feed type')),
  );
  locator.registerFactory(feedMyStageUseCaseMaker, () => (userId) =>
    new GetFeedMyStageUseCaseImpl(locator.get(UserFeedByTypeRepository), required(userId, 'the user id')),
  );
  locator.registerFactory(feedPostsUseCaseMaker, () => (userId) =>
    new GetFeedPostsUseCaseImpl(locator.get(UserFeedByTypeRepository), required(userId, 'the user id')),
  );
  locator.registerFactory(feedRepostsUseCaseMaker, () => (userId) =>
    new GetFeedRepostsUseCaseImpl(locator.get(UserFeedByTypeRepository), required(userId, 'the user id')),
  );
  locator.registerFactory(HasForkUsecase, () => new HasForkUsecaseImpl(locator.get(SessionRepository)));
  locator.registerFactory(UnpostSessionUsecase, () => new UnpostSessionUsecaseImpl(locator.get(SessionRepository)));
  locator.registerFactory(HideSessionUsecase, () => new HideSessionUsecaseImpl(locator.get(SessionRepository)));
  locator.registerFactory(GetFeedForYouUsecase, () => new GetFeedForYouUsecaseImpl(locator.get(UserFeedByTypeRepository), report));
  locator.registerFactory(UpdateSessionPrivacyUseCase, () => new UpdatePrivacyUseCaseImpl(locator.get(SessionRepository)));
  locator.registerFactory(
    FeedGroupRepository,
    () => new FeedGroupRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)),
  );
  locator.registerFactory(StageRepository, () => new StageRepositoryImpl(locator.get(BaseHttpClient), report));
  locator.registerFactory(FetchStagesUsecase, () => new FetchStagesUsecaseImpl(locator.get(StageRepository)));
  locator.registerFactory(SuggestionRepository, () => new SuggestionRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(
    GetSuggestedCreatorsUsecase,
    () => new GetSuggestedCreatorsUsecaseImpl(locator.get(SuggestionRepository)),
  );
  locator.registerFactory(RepostRepository, () => new RepostRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)));
  const repostRepository = () => locator.get(RepostRepository);
  locator.registerFactory(RegisterRepostUsecase, () => new RegisterRepostUsecaseImpl(repostRepository()));
  locator.registerFactory(RemoveRepostUsecase, () => new RemoveRepostUsecaseImpl(repostRepository()));
  locator.registerFactory(GetRepostInfoUsecase, () => new GetRepostInfoUsecaseImpl(repostRepository()));
  locator.registerFactory(GetRepostFeaturedUsersUsecase, () => new GetRepostFeaturedUsersUsecaseImpl(repostRepository()));
  locator.registerFactory(GetRepostUsersUsecase, () => new GetRepostUsersUsecaseImpl(repostRepository()));
  locator.registerFactory(SetRepostDisclaimerAsSeenUseCase, () => new SetRepostDisclaimerAsSeenUseCaseImpl(repostRepository()));
  locator.registerFactory(SawRepostDisclaimerUseCase, () => new SawRepostDisclaimerUseCaseImpl(repostRepository()));
  locator.registerFactory(CirclesWaitListRepository, () => new CirclesWaitListRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(
    AddLoggedUserInCirclesWaitList,
    () => new AddLoggedUserInCirclesWaitListImpl(locator.get(CirclesWaitListRepository)),
  );
  locator.registerFactory(
    VerifyIfLoggedUserIsInCirclesWaitList,
    () => new VerifyIfLoggedUserIsInCirclesWaitListImpl(locator.get(CirclesWaitListRepository)),
  );
  setupPracticeAssistantLocator();
}
