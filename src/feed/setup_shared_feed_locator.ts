/*
 * Binds the shared feed's abstract data sources, repositories and use cases to their
 * implementations in the app-wide locator. The lookups form a chain: a use case asks for a
 * repository, the repository for its data source, and the source for the HTTP client and local
 * storage. These lookups sit inside the factory callbacks, so registering touches none of the
 * dependencies. The HTTP client, storage and crash logger therefore have to be registered before
 * the first lookup, not before setup runs.
 */
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { reportWhileSignedIn } from '../auth/report_while_signed_in';
import { errorHandler, FirebaseCrashlyticsLogger } from '../firebase/error_handler';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import {
  FeedDataSource,
  FeedDataSourceImpl,
  FeedItemMetadataDataSource,
  FeedItemMetadataDataSourceImpl,
  type SharedFeedSourceDeps,
} from '../shared/feed/data/datasource/feed_data_sources';
import { SharedFeedRepositoryImpl, UserFeedRepositoryImpl } from '../shared/feed/data/repository/shared_feed_repositories_impl';
import { SharedFeedRepository, UserFeedRepository } from '../shared/feed/domain/repository/shared_feed_repositories';
import {
  GetFeedAndItemsByIdUsecase,
  GetFeedAndItemsByIdUsecaseImpl,
  GetFeedAndItemsByTypeUsecase,
  GetFeedAndItemsByTypeUsecaseImpl,
  GetFeedForYouMetadataUsecase,
  GetFeedForYouMetadataUsecaseImpl,
  GetMyStageSessionsUsecase,
  GetMyStageSessionsUsecaseImpl,
  GetPostedSessionsUsecase,
  GetPostedSessionsUsecaseImpl,
  GetRepostedSessionsUsecase,
  GetRepostedSessionsUsecaseImpl,
  GetUserFeedByTypeUsecase,
  GetUserFeedByTypeUsecaseImpl,
  type SharedFeedCrashReporter,
} from '../shared/feed/domain/usecase/shared_feed_usecases';

const sourceDeps = (): SharedFeedSourceDeps => ({
  http: locator.get(BaseHttpClient),
  storage: locator.get(LocalStorage),
  // Forwards the error alone, so any further argument the source passes stops here.
  reportStoreFailure: (error) => errorHandler(error),
});

const crashReporter = (): SharedFeedCrashReporter => {
  // The logger is looked up when a use case is built and then kept by that use case's reporter.
  const logger = locator.get(FirebaseCrashlyticsLogger);
  const report = reportWhileSignedIn((error, reason) => logger.error(error, undefined, { reason }));
  // The stack parameter only fills its place in the reporter's signature. It is dropped, so a
  // report carries the error and the reason.
  return (error, _stack, reason) => report(error, reason);
};

/** The shared feeds' sources, repositories and use cases; every lookup builds a new one. */
export function setupSharedFeedLocator(): void {
  locator.registerFactory(FeedDataSource, () => new FeedDataSourceImpl(sourceDeps()));
  locator.registerFactory(FeedItemMetadataDataSource, () => new FeedItemMetadataDataSourceImpl(sourceDeps()));
  locator.registerFactory(UserFeedRepository, () => new UserFeedRepositoryImpl(locator.get(FeedItemMetadataDataSource)));
  locator.registerFactory(SharedFeedRepository, () => new SharedFeedRepositoryImpl(locator.get(FeedDataSource)));
  locator.registerFactory(GetFeedAndItemsByIdUsecase, () => new GetFeedAndItemsByIdUsecaseImpl(locator.get(SharedFeedRepository), crashReporter()));
  locator.registerFactory(GetFeedAndItemsByTypeUsecase, () => new GetFeedAndItemsByTypeUsecaseImpl(locator.get(SharedFeedRepository), crashReporter()));
  locator.registerFactory(GetUserFeedByTypeUsecase, () => new GetUserFeedByTypeUsecaseImpl(locator.get(UserFeedRepository), crashReporter()));
  // This use case and the two after it receive no crash reporter, unlike the other four.
  locator.registerFactory(GetMyStageSessionsUsecase, () => new GetMyStageSessionsUsecaseImpl(locator.get(UserFeedRepository)));
  locator.registerFactory(GetPostedSessionsUsecase, () => new GetPostedSessionsUsecaseImpl(locator.get(UserFeedRepository)));
  locator.registerFactory(GetRepostedSessionsUsecase, () => new GetRepostedSessionsUsecaseImpl(locator.get(UserFeedRepository)));
  locator.registerFactory(GetFeedForYouMetadataUsecase, () => new GetFeedForYouMetadataUsecaseImpl(locator.get(UserFeedRepository), crashReporter()));
}
