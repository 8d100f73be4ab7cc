/*
 * Wires the feed's data layer into the shared locator, binding each abstract key to a factory for
 * its implementation. Setup only stores these factories; a lookup runs one, which in turn looks up
 * what it depends on, down to the HTTP client and local storage. Use cases that need a feed type
 * or a user id are registered as makers, functions that take those values and then build the use
 * case. Outside services must therefore be registered by the time of a lookup, not by the time of
 * setup.
 */
import { reportWhileSignedIn } from '../auth/report_while_signed_in';
import { devLog } from '../session/domain/usecase/dev_log';
import { stackOf } from '../shared/feed/domain/error/exception';
import { BaseHttpClient } from '../api/base';
import { locator, getOrNull } from '../core/locator';
import { Clock } from '../core/clock';
import { AwardsRepository } from '../awards/domain/repository/awards_repository';
import { CirclePostRepository } from '../circle/domain/repository/circle_post_repository';
import { FirebaseCrashlyticsLogger } from '../firebase/error_handler';
import { GlobalAppLocalizations } from '../gen_l10n/global_app_localizations';
import { LikeRepository } from '../like/domain/repository/like_repository';
import { ShareFeedItem, ShareFeedItemImpl } from '../share_content/domain/usecase/share_feed_item';
import { Clipboard } from '../shared/adapters/clipboard/clipboard';
import { linkSettings } from '../shared/adapters/dynamic_link/link_settings';
import { ExternalApp } from '../shared/adapters/external_app/external_app';
import { Share } from '../shared/adapters/share/share';
import { Metrics } from '../tracking/metrics/metrics_interface';
import type { SendableMetric } from '../tracking/metrics/metrics_interface';
import { TranslationsManagerCubit } from '../translations/presenter/translations_manager_cubit';
import { FeedCustomRepositoryImpl } from './data/repository/feed_custom_repository_impl';
import { FeedCustomRepository } from './domain/repository/feed_custom_repository';
import { SharedFeedRepositoryImpl } from './data/repository/shared_feed_repository_impl';
import { SharedFeedRepository } from './domain/repository/shared_feed_repository';
import {
  GetFeedAndItemsByIdUsecase,
  GetFeedAndItemsByIdUsecaseImpl,
} from './domain/usecase/get_feed_and_items_by_id_usecase';
import {
  CreateCustomFeedUsecase,
  CreateCustomFeedUsecaseImpl,
  AddFeedItemToFeedUsecase,
  AddFeedItemToFeedUsecaseImpl,
  RemoveFeedItemFromFeedUsecase,
  RemoveFeedItemFromFeedUsecaseImpl,
  GetCustomFeedTranslationUsecase,
  GetCustomFeedTranslationUsecaseImpl,
  GetFeedBelongingnessInfoUsecase,
  GetFeedBelongingnessInfoUsecaseImpl,
} from './domain/usecase/custom_feed_usecases';
import {
  GetHomeCarouselsUseCase,
  GetHomeCarouselsUseCaseImpl,
} from './domain/usecase/get_home_carousels_usecase';
import { isStartSettled, startSettled } from '../shared/adapters/page_settled';
import {
  GetLikesFromMeOnTimelineUsecase,
  GetLikesFromMeOnTimelineUsecaseImpl,
  GetLikeTimelineUsecase,
  GetLikeTimelineUsecaseImpl,
} from './domain/usecase/like_timeline_usecases';
import {
  GetInstalledAppsUsecase,
  GetInstalledAppsUsecaseImpl,
  ShareCollectionUsecase,
  ShareCollectionUsecaseImpl,
  ShareFeedItemLinkToExternalApp,
  ShareFeedItemLinkToExternalAppImpl,
  ShareFeedItemVideoToExternalApp,
  ShareFeedItemVideoToExternalAppImpl,
} from './domain/usecase/share_usecases';
import { offerCopyLink } from './presenter/share/copy_link_choice';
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
import {
  setupPracticeAssistantLocator,
  setupReportAssistantLocator,
} from './practice_assistant/setup_practice_assistant_locator';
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
import {
  FeedGroupRepository,
  StageRepository,
  SuggestionRepository,
} from './domain/repository/feed_group_repositories';
import {
  FetchStagesUsecase,
  FetchStagesUsecaseImpl,
  GetSuggestedCreatorsUsecase,
  GetSuggestedCreatorsUsecaseImpl,
} from './domain/usecase/feed_group_usecases';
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
import { GetFeedByTypeUsecaseImpl } from './domain/usecase/get_feed_by_type_usecase';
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
  GetUserPublicFeedUsecaseImpl,
} from './domain/usecase/user_feed_usecases';

/**
 * Adapts the app's error handler to the reporter type that the data layer expects, so the
 * repositories and use cases built here receive it as an argument.
 */
const report: ErrorReporter = (error, stack) => {
  errorHandler(error, stack);
};

// The makers' tokens live apart, so a route that only names one does not bring in every registration here.
export * from './feed_usecase_makers';
import {
  feedByTypeUsecaseMaker,
  feedMyStageUseCaseMaker,
  feedPostsUseCaseMaker,
  feedRepostsUseCaseMaker,
  userFeedByTypeUsecaseMaker,
  userPublicFeedUsecaseMaker,
} from './feed_usecase_makers';

/**
 * Returns the value narrowed to a string, so it can be used directly inside a constructor call.
 * `what` starts the message: 'the user id' gives "the user id is required".
 */
function required(value: string | undefined, what: string): string {
  // An empty string counts as missing, just like undefined; a string of spaces passes.
  if (value === undefined || value === '') throw new TypeError(`${what} is required`);
  return value;
}

/**
 * A function rather than a constant, so the client and the storage are looked up when a repository
 * is built and each repository gets a loader of its own.
 */
const newLoader = () =>
  new FeedRepositoryDataHandlingImpl(locator.get(BaseHttpClient), locator.get(LocalStorage), report);

/** Every repository and use case of the feed's data layer, in registration order; each lookup makes a new one. */
export function setupFeedServiceLocator(): void {
  // Defers the client's lookup to the moment a factory runs. Calling it during setup would require
  // the client to be registered already.
  const http = () => locator.get(BaseHttpClient);
  locator.registerFactory(SuggestionRepository, () => new SuggestionRepositoryImpl(http()));
  locator.registerFactory(SessionRepository, () => new SessionRepositoryImpl(http()));
  locator.registerFactory(FeedItemRepository, () => new FeedItemRepositoryImpl(http()));
  // Lookups chain: asking for this use case runs the factory of FeedItemRepository, which asks for
  // the client. The order of registration does not matter for that, as long as all of them are
  // registered before the first lookup.
  locator.registerFactory(
    GetFeedItemUsecase,
    () => new GetFeedItemUsecaseImpl(locator.get(FeedItemRepository)),
  );
  locator.registerFactory(ShareFeedItem, () => new ShareFeedItemImpl());
  locator.registerFactory(
    GetInstalledAppsUsecase,
    () => new GetInstalledAppsUsecaseImpl(locator.get(ExternalApp)),
  );
  locator.registerFactory(FeedCustomRepository, () => new FeedCustomRepositoryImpl(http()));
  locator.registerFactory(SharedFeedRepository, () => new SharedFeedRepositoryImpl(http()));
  locator.registerFactory(
    GetFeedAndItemsByIdUsecase,
    () => new GetFeedAndItemsByIdUsecaseImpl(locator.get(SharedFeedRepository)),
  );
  // This repository and the next each get a separate loader, so neither sees state that the
  // other's loader may hold.
  locator.registerFactory(FeedByTypeRepository, () => new FeedByTypeRepositoryImpl(newLoader()));
  locator.registerFactory(UserFeedByTypeRepository, () => new UserFeedByTypeRepositoryImpl(newLoader()));
  // There are two steps: the lookup returns the inner function, and calling that builds the use
  // case. The repository and the item use case are looked up at the second step, so one maker that
  // is kept and called twice gives two use cases with separate repositories.
  locator.registerFactory(
    feedByTypeUsecaseMaker,
    () => (feedType, feedId) =>
      new GetFeedByTypeUsecaseImpl(
        locator.get(FeedByTypeRepository),
        locator.get(GetFeedItemUsecase),
        report,
        required(feedType, 'the feed type'),
        feedId,
      ),
  );
  // Follows the same two steps for a user's feeds, with no item use case and no feed id. An empty
  // type throws when the maker is called, not when it is looked up.
  locator.registerFactory(
    userFeedByTypeUsecaseMaker,
    () => (feedType) =>
      new GetUserFeedByTypeUsecaseImpl(
        locator.get(UserFeedByTypeRepository),
        report,
        required(feedType, 'the feed type'),
      ),
  );
  // The repository takes the storage itself rather than a function, so the storage has to be
  // registered when the repository is looked up.
  locator.registerFactory(
    RepostRepository,
    () => new RepostRepositoryImpl(http(), locator.get(LocalStorage)),
  );
  // Goes through the locator on each call, so every repost use case below gets its own repository.
  // State kept in one instance would not reach the others; anything they share has to live behind
  // the client or the storage.
  const repostRepository = () => locator.get(RepostRepository);
  locator.registerFactory(GetRepostUsersUsecase, () => new GetRepostUsersUsecaseImpl(repostRepository()));
  locator.registerFactory(
    GetRepostFeaturedUsersUsecase,
    () => new GetRepostFeaturedUsersUsecaseImpl(repostRepository()),
  );
  locator.registerFactory(GetRepostInfoUsecase, () => new GetRepostInfoUsecaseImpl(repostRepository()));
  locator.registerFactory(
    GetLikeTimelineUsecase,
    () => new GetLikeTimelineUsecaseImpl(locator.get(LikeRepository)),
  );
  // The like use cases rely on a repository that this setup does not register, so LikeRepository
  // has to be in the locator before either is looked up.
  locator.registerFactory(
    GetLikesFromMeOnTimelineUsecase,
    () => new GetLikesFromMeOnTimelineUsecaseImpl(locator.get(LikeRepository)),
  );
  // The user is fixed when the maker is called, so a use case serves one user for its whole life.
  // Another user needs another call.
  locator.registerFactory(
    feedMyStageUseCaseMaker,
    () => (userId) =>
      new GetFeedMyStageUseCaseImpl(locator.get(UserFeedByTypeRepository), required(userId, 'the user id')),
  );
  locator.registerFactory(
    feedPostsUseCaseMaker,
    () => (userId) =>
      new GetFeedPostsUseCaseImpl(locator.get(UserFeedByTypeRepository), required(userId, 'the user id')),
  );
  locator.registerFactory(
    feedRepostsUseCaseMaker,
    () => (userId) =>
      new GetFeedRepostsUseCaseImpl(locator.get(UserFeedByTypeRepository), required(userId, 'the user id')),
  );
  // Arguments are evaluated from left to right, so with both values missing the error names the
  // feed type, not the user id.
  locator.registerFactory(
    userPublicFeedUsecaseMaker,
    () => (feedType, userId) =>
      new GetUserPublicFeedUsecaseImpl(
        locator.get(UserFeedByTypeRepository),
        required(feedType, 'the feed type'),
        required(userId, 'the user id'),
      ),
  );
  // The custom feed use cases from here on each look up FeedCustomRepository for themselves, which
  // gives each one a new instance.
  locator.registerFactory(
    GetCustomFeedTranslationUsecase,
    () => new GetCustomFeedTranslationUsecaseImpl(locator.get(FeedCustomRepository)),
  );
  locator.registerFactory(
    CreateCustomFeedUsecase,
    () => new CreateCustomFeedUsecaseImpl(locator.get(FeedCustomRepository)),
  );
  locator.registerFactory(
    AddFeedItemToFeedUsecase,
    () => new AddFeedItemToFeedUsecaseImpl(locator.get(FeedCustomRepository)),
  );
  locator.registerFactory(
    RemoveFeedItemFromFeedUsecase,
    () => new RemoveFeedItemFromFeedUsecaseImpl(locator.get(FeedCustomRepository)),
  );
  locator.registerFactory(
    SawRepostDisclaimerUseCase,
    () => new SawRepostDisclaimerUseCaseImpl(repostRepository()),
  );
  locator.registerFactory(
    SetRepostDisclaimerAsSeenUseCase,
    () => new SetRepostDisclaimerAsSeenUseCaseImpl(repostRepository()),
  );
  locator.registerFactory(RegisterRepostUsecase, () => new RegisterRepostUsecaseImpl(repostRepository()));
  locator.registerFactory(RemoveRepostUsecase, () => new RemoveRepostUsecaseImpl(repostRepository()));
  // Adds ReportAssistantUsecase at this point. The call's place is part of the registration order
  // that the test compares.
  setupReportAssistantLocator();
  locator.registerFactory(HasForkUsecase, () => new HasForkUsecaseImpl(locator.get(SessionRepository)));
  locator.registerFactory(
    UnpostSessionUsecase,
    () => new UnpostSessionUsecaseImpl(locator.get(SessionRepository)),
  );
  locator.registerFactory(
    HideSessionUsecase,
    () => new HideSessionUsecaseImpl(locator.get(SessionRepository)),
  );
  // Unlike the other custom feed use cases, this one reads through FeedItemRepository.
  locator.registerFactory(
    GetFeedBelongingnessInfoUsecase,
    () => new GetFeedBelongingnessInfoUsecaseImpl(locator.get(FeedItemRepository)),
  );
  // The screen shows its own failure view; the entry is for whoever debugs the stages answer.
  locator.registerFactory(
    StageRepository,
    () =>
      new StageRepositoryImpl(http(), (message, stack) =>
        devLog(String(message), { name: 'feed', ...(stack === undefined ? {} : { stack }) }),
      ),
  );
  locator.registerFactory(FetchStagesUsecase, () => new FetchStagesUsecaseImpl(locator.get(StageRepository)));
  locator.registerFactory(
    FeedGroupRepository,
    () => new FeedGroupRepositoryImpl(http(), locator.get(LocalStorage)),
  );
  // Adds the practice assistant's repository and its three use cases, between the feed groups and
  // the share entries in the tested order.
  setupPracticeAssistantLocator();
  // Builds a new set of dependencies for each of the two share use cases. Its members are
  // functions, so building a use case looks up neither the external app nor the metrics.
  const shareToApp = () => ({
    // Looked up each time it is called, so a registration replaced later is picked up by a use
    // case that already exists.
    externalApp: () => locator.get(ExternalApp),
    metrics: { sendEvent: (event: SendableMetric) => locator.get(Metrics).sendEvent(event) },
    // Read at the time of sharing, so a web site set after this use case was built is still the
    // one used.
    webSite: () => linkSettings.webSite,
  });
  locator.registerFactory(
    ShareFeedItemLinkToExternalApp,
    () => new ShareFeedItemLinkToExternalAppImpl(shareToApp()),
  );
  locator.registerFactory(
    ShareFeedItemVideoToExternalApp,
    () => new ShareFeedItemVideoToExternalAppImpl(shareToApp()),
  );
  locator.registerFactory(
    GetSuggestedCreatorsUsecase,
    () => new GetSuggestedCreatorsUsecaseImpl(locator.get(SuggestionRepository)),
  );
  // The four repositories are looked up as soon as this factory runs, and so are the localizations
  // and the logger. The clock and the translations are wrapped in functions and looked up later.
  locator.registerFactory(
    GetHomeCarouselsUseCase,
    () =>
      new GetHomeCarouselsUseCaseImpl({
        feedByType: locator.get(FeedByTypeRepository),
        feedGroups: locator.get(FeedGroupRepository),
        circlePosts: locator.get(CirclePostRepository),
        awards: locator.get(AwardsRepository),
        localizations: (() => {
          // The holder is fetched once, while the returned function reads `current` at each call,
          // so a change of language reaches a use case that is already built.
          const global = locator.get(GlobalAppLocalizations);
          return () => global.current;
        })(),
        logger: (() => {
          // The surrounding function runs once per use case, so the logger and the wrapped
          // reporter below are made once and reused for each error.
          const logger = locator.get(FirebaseCrashlyticsLogger);
          // Hides the module's `report` within this block: errors of the home carousels go to the
          // Crashlytics logger through the signed-in wrapper, not to the general error handler.
          const report = reportWhileSignedIn((error, reason) =>
            logger.error(error, stackOf(error), { reason }),
          );
          return {
            // The stack argument is ignored, because the wrapped reporter takes the stack from the
            // error itself. A missing reason becomes an empty string, as the reporter is called
            // with a string.
            error: (error: unknown, _stack?: string, options?: { reason?: string }) =>
              report(error, options?.reason ?? ''),
          };
        })(),
        userCollectionsAfter: { isOpen: isStartSettled, opened: startSettled },
        // Looks for the translations cubit when called and returns a function that wraps an
        // operation. Without a cubit, or when it returns null or undefined, the operation is
        // handed back as it was. The enabled flag is read at each wrapping, so switching
        // translations affects the next operation.
        runTranslated: () => {
          const translations = getOrNull(TranslationsManagerCubit);
          return (operation) =>
            translations?.runTranslated(operation, translations.state.isTranslationEnabled) ?? operation;
        },
        // Only this function is stored; the clock is looked up on each call.
        clock: () => locator.get(Clock),
      }),
  );
  // The wait list's repository is no entry of its own: each use case is given a new one.
  locator.registerFactory(
    VerifyIfLoggedUserIsInCirclesWaitList,
    () => new VerifyIfLoggedUserIsInCirclesWaitListImpl(new CirclesWaitListRepositoryImpl(http())),
  );
  locator.registerFactory(
    AddLoggedUserInCirclesWaitList,
    () => new AddLoggedUserInCirclesWaitListImpl(new CirclesWaitListRepositoryImpl(http())),
  );
  // Share, clipboard and web site are functions here, so the use case can be built where neither
  // adapter is registered; a lookup happens when one of them is called.
  locator.registerFactory(
    ShareCollectionUsecase,
    () =>
      new ShareCollectionUsecaseImpl({
        share: () => locator.get(Share),
        clipboard: () => locator.get(Clipboard),
        webSite: () => linkSettings.webSite,
        offerCopyLink,
      }),
  );
  // Takes the reporter directly and needs no feed type or user id, so it is registered as a plain
  // use case instead of a maker.
  locator.registerFactory(
    GetFeedForYouUsecase,
    () => new GetFeedForYouUsecaseImpl(locator.get(UserFeedByTypeRepository), report),
  );
  // The last entry of the tested order; one added after it has to be added at the end of the
  // test's table too.
  locator.registerFactory(
    UpdateSessionPrivacyUseCase,
    () => new UpdatePrivacyUseCaseImpl(locator.get(SessionRepository)),
  );
}
