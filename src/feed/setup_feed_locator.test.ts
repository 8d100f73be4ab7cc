/*
 * Checks what the feed's setup puts into the shared locator: which keys, in which order, and that
 * they are factories. Each test first registers the outside services that its lookups need, then
 * runs the setup and resolves entries through the locator as the app would. One test also follows
 * a maker through to the address it requests, which ties the registrations to working objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { SessionRepository as SessionCoreRepository } from '../session/domain/repository/session_repository';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { FeedByTypeRepository, SessionRepository } from './domain/repository/feed_repositories';
import { fakeHttp, feedElement, memoryStorage, ok, pageBody } from './testing/feed_fixtures';
import {
  feedByTypeUsecaseMaker,
  feedMyStageUseCaseMaker,
  feedPostsUseCaseMaker,
  feedRepostsUseCaseMaker,
  userPublicFeedUsecaseMaker,
  setupFeedServiceLocator,
  userFeedByTypeUsecaseMaker,
} from './setup_feed_locator';
import { AwardsRepository } from '../awards/domain/repository/awards_repository';
import { CirclePostRepository } from '../circle/domain/repository/circle_post_repository';
import { Clock, SystemClock } from '../core/clock';
import { FirebaseCrashlyticsLogger } from '../firebase/error_handler';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../gen_l10n/global_app_localizations';
import { LikeRepository } from '../like/domain/repository/like_repository';
import { ShareFeedItem } from '../share_content/domain/usecase/share_feed_item';
import { ExternalApp } from '../shared/adapters/external_app/external_app';
import { Metrics } from '../tracking/metrics/metrics_interface';
import { FeedCustomRepository } from './domain/repository/feed_custom_repository';
import { SharedFeedRepository } from './domain/repository/shared_feed_repository';
import { GetFeedAndItemsByIdUsecase } from './domain/usecase/get_feed_and_items_by_id_usecase';
import { FeedGroupRepository, StageRepository, SuggestionRepository } from './domain/repository/feed_group_repositories';
import { FeedItemRepository, UserFeedByTypeRepository } from './domain/repository/feed_repositories';
import { RepostRepository } from './domain/repository/repost_repository';
import {
  AddFeedItemToFeedUsecase,
  CreateCustomFeedUsecase,
  GetCustomFeedTranslationUsecase,
  GetFeedBelongingnessInfoUsecase,
  RemoveFeedItemFromFeedUsecase,
} from './domain/usecase/custom_feed_usecases';
import { FetchStagesUsecase, GetSuggestedCreatorsUsecase } from './domain/usecase/feed_group_usecases';
import { GetFeedItemUsecase } from './domain/usecase/get_feed_item_usecase';
import { GetHomeCarouselsUseCase } from './domain/usecase/get_home_carousels_usecase';
import { GetLikesFromMeOnTimelineUsecase, GetLikeTimelineUsecase } from './domain/usecase/like_timeline_usecases';
import {
  GetRepostFeaturedUsersUsecase,
  GetRepostInfoUsecase,
  GetRepostUsersUsecase,
  RegisterRepostUsecase,
  RemoveRepostUsecase,
  SawRepostDisclaimerUseCase,
  SetRepostDisclaimerAsSeenUseCase,
} from './domain/usecase/repost_usecases';
import { HasForkUsecase, HideSessionUsecase, UnpostSessionUsecase, UpdateSessionPrivacyUseCase } from './domain/usecase/session_usecases';
import {
  GetInstalledAppsUsecase,
  ShareCollectionUsecase,
  ShareFeedItemLinkToExternalApp,
  ShareFeedItemVideoToExternalApp,
} from './domain/usecase/share_usecases';
import { GetFeedForYouUsecase } from './domain/usecase/user_feed_usecases';
import { PracticeAssistantRepository } from './practice_assistant/domain/repository/practice_assistant_repository';
import {
  GetPracticeAssistantStateUsecase,
  GetSessionPracticeAssistantDataUsecase,
  ReportAssistantUsecase,
  UpdatePracticeAssistantStateUsecase,
} from './practice_assistant/domain/usecase/practice_assistant_usecases';
import { AddLoggedUserInCirclesWaitList, VerifyIfLoggedUserIsInCirclesWaitList } from './data/repository/circles_wait_list_repository_impl';

// The locator is one object shared by all the tests here, so without the reset the registrations
// of one test would still be present in the next.
afterEach(() => locator.reset());

describe('feed registrations', () => {
  it('makes a new repository at every lookup and keeps the feed session repository apart', () => {
    // The client is registered as one shared instance and the storage as a factory; the setup has
    // to work with both, as it only asks the locator for them.
    locator.registerSingleton(BaseHttpClient, fakeHttp(() => ok('[]')).http);
    locator.registerFactory(LocalStorage, () => memoryStorage().storage);
    setupFeedServiceLocator();
    // Two lookups in a row have to give different objects, which would fail if the entry were
    // turned into a singleton.
    expect(locator.get(FeedByTypeRepository)).not.toBe(locator.get(FeedByTypeRepository));
    expect(locator.get(SessionRepository)).not.toBe(locator.get(SessionRepository));
    // Two different classes carry the name SessionRepository, one of them imported here under an
    // alias. The feed's setup must register its own and leave the other key empty.
    expect(locator.isRegistered(SessionCoreRepository)).toBe(false);
  });

  it('fails a lookup without its feed type and serves the type without a feed id', async () => {
    // Each request is answered with a page of one element, and the requests are recorded in
    // `calls` so that the address can be checked afterwards.
    const { http, calls } = fakeHttp(() => ok(pageBody([feedElement()])));
    locator.registerSingleton(BaseHttpClient, http);
    locator.registerFactory(LocalStorage, () => memoryStorage().storage);
    setupFeedServiceLocator();
    // The lookup itself succeeds and returns the maker; the error comes from calling that maker
    // with an empty type, before any use case exists. The wrapping arrow lets the matcher catch
    // the throw.
    expect(() => locator.get(feedByTypeUsecaseMaker)('')).toThrow('the feed type is required');
    // The user feed's maker applies the same check; here the error's class is tested instead of
    // its message.
    expect(() => locator.get(userFeedByTypeUsecaseMaker)('')).toThrow(TypeError);
    // No feed id is given, so the maker passes undefined on and the use case still has to load its
    // page.
    await locator.get(feedByTypeUsecaseMaker)('for_all').call();
    // The address goes straight from the type to `items`, with no part for the missing id.
    expect(calls[0]?.url).toBe('http://api/feed/for_all/items');
  });

  it('registers the whole table in its order, each entry a factory that makes a new instance at every lookup', () => {
    // The order matters, because this list is compared with the recorded calls one by one. It also
    // includes the entries added by the two practice assistant helpers, at the places where the
    // setup calls them. A registration that is added, removed or moved has to be changed here too.
    const table = [
      SuggestionRepository, SessionRepository, FeedItemRepository, GetFeedItemUsecase, ShareFeedItem, GetInstalledAppsUsecase,
      FeedCustomRepository, SharedFeedRepository, GetFeedAndItemsByIdUsecase, FeedByTypeRepository, UserFeedByTypeRepository,
      feedByTypeUsecaseMaker, userFeedByTypeUsecaseMaker, RepostRepository, GetRepostUsersUsecase, GetRepostFeaturedUsersUsecase, GetRepostInfoUsecase, GetLikeTimelineUsecase,
      GetLikesFromMeOnTimelineUsecase, feedMyStageUseCaseMaker, feedPostsUseCaseMaker, feedRepostsUseCaseMaker,
      userPublicFeedUsecaseMaker, GetCustomFeedTranslationUsecase, CreateCustomFeedUsecase, AddFeedItemToFeedUsecase, RemoveFeedItemFromFeedUsecase,
      SawRepostDisclaimerUseCase, SetRepostDisclaimerAsSeenUseCase,
      RegisterRepostUsecase, RemoveRepostUsecase, ReportAssistantUsecase, HasForkUsecase, UnpostSessionUsecase, HideSessionUsecase,
      GetFeedBelongingnessInfoUsecase, StageRepository, FetchStagesUsecase, FeedGroupRepository, PracticeAssistantRepository,
      GetPracticeAssistantStateUsecase, UpdatePracticeAssistantStateUsecase, GetSessionPracticeAssistantDataUsecase, ShareFeedItemLinkToExternalApp,
      ShareFeedItemVideoToExternalApp, GetSuggestedCreatorsUsecase, GetHomeCarouselsUseCase, VerifyIfLoggedUserIsInCirclesWaitList,
      AddLoggedUserInCirclesWaitList, ShareCollectionUsecase, GetFeedForYouUsecase, UpdateSessionPrivacyUseCase,
    ];
    // Every key of the table is resolved below, so whatever a factory looks up while it builds its
    // object must be registered first.
    locator.registerSingleton(BaseHttpClient, fakeHttp(() => ok('[]')).http);
    locator.registerFactory(LocalStorage, () => memoryStorage().storage);
    // These belong to other features. An empty object is enough, since the test constructs the use
    // cases that receive them and calls none of their methods.
    for (const key of [ExternalApp, Metrics, CirclePostRepository, AwardsRepository, LikeRepository]) {
      locator.registerFactory(key as never, () => ({}) as never);
    }
    // The home carousels factory fetches the localizations and the logger while building, so both
    // have to be present. Share and clipboard can stay unregistered, because their lookups sit
    // inside functions that run only on use.
    locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('en'));
    locator.registerSingleton(FirebaseCrashlyticsLogger, new FirebaseCrashlyticsLogger());
    locator.registerSingleton(Clock, new SystemClock());
    // The spy is set after the test's own registrations, so its record holds only what the setup
    // adds. It still calls the real method, which the lookups at the end depend on.
    const factory = vi.spyOn(locator, 'registerFactory');
    // The other ways to register are watched as well, so an entry made through one of them fails
    // the test instead of just missing from the factory record. The cast gives the three names one
    // type that `spyOn` accepts.
    const others = ['registerSingleton', 'registerLazySingleton', 'registerSingletonAsync'].map((name) =>
      vi.spyOn(locator, name as 'registerSingleton'),
    );
    setupFeedServiceLocator();
    // The first argument of each call is the key, so this compares both the set of keys and their
    // order.
    expect(factory.mock.calls.map(([key]) => key)).toEqual(table);
    for (const spy of others) expect(spy).not.toHaveBeenCalled();
    // For a maker key this compares two functions, for the other keys two objects; in both cases a
    // cached value would fail.
    for (const key of table) expect(locator.get(key as never)).not.toBe(locator.get(key as never));
  });
});
