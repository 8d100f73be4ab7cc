/*
 * Connects the home feed's source interface to the app's registered services. Most services are
 * looked up inside the functions, at the time of a call, so building this object does not need
 * them registered yet. The header reads, the logger and the carousels use case are the exceptions:
 * each is kept and shared by later calls.
 */
import { GetCurrentUserUsecase } from '../../auth/domain/usecase/get_current_user_usecase';
import { Clock, SystemClock } from '../../core/clock';
import { getOrNull, locator } from '../../core/locator';
import { GetHomeCarouselsUseCase } from '../../feed/domain/usecase/get_home_carousels_usecase';
import { GetFeedForYouUsecase } from '../../feed/domain/usecase/user_feed_usecases';
import { errorHandler, FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import type { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { HomeHeaderReads } from './data/home_header_reads';
import { AwardsRepository } from '../../awards/domain/repository/awards_repository';
import { ProfileRepository } from '../../profile/domain/repository/profile_repository';
import { homeSetlists } from '../setlists/home_setlists';
import { SetlistRepository } from '../../shared_feed/domain/repository/setlist_repository';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import type { MainFeedDeps } from './main_feed_bloc';
import { reportWhileSignedIn } from '../../auth/report_while_signed_in';
import { convertFromSessionListingItemToFeedItem } from '../../profile/data/convert_listing_items';
import { GetProfilePostsUsecase } from '../../profile/domain/usecase/profile_listing_usecases';

/** The home feed holder's sources as the running app has them. */
export function mainFeedDeps(flags: FeatureFlagsBloc): MainFeedDeps {
  const header = new HomeHeaderReads(() => locator.get(ProfileRepository), () => locator.get(AwardsRepository));
  // Chosen once, here: a logger registered later is not picked up.
  const logger = getOrNull(FirebaseCrashlyticsLogger) ?? new FirebaseCrashlyticsLogger();
  // One use case for the holder's life, so a load's local copy and its server read share the events call.
  let homeCarousels: GetHomeCarouselsUseCase | null = null;
  return {
    // Reads the flags at each call, so a changed flag counts from the next read on.
    flags: () => flags.state.values(),
    // Being async, it also turns a failed lookup into a rejection, which the bloc answers with its
    // fatal user state.
    currentUserId: async () => (await locator.get(GetCurrentUserUsecase).call()).id,
    profile: (userId, loadFromCache) => header.profile(userId, loadFromCache),
    setlists: (userId, loadFromCache) =>
      homeSetlists(locator.get(SetlistRepository), userId, loadFromCache, getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en'),
    awards: (userId, loadFromCache) => header.awards(userId, loadFromCache),
    // The first call looks the use case up and later ones reuse it.
    carousels: (loadFromCache, missionsEnabled) =>
      (homeCarousels ??= locator.get(GetHomeCarouselsUseCase)).call({ loadFromCache, missionsEnabled }),
    forYou: (loadFromCache) =>
      locator.get(GetFeedForYouUsecase).call({ loadFromCache, cacheFirstPage: true }),
    userPosts: async (userId) => convertFromSessionListingItemToFeedItem(await locator.get(GetProfilePostsUsecase).call(userId)),
    report: reportWhileSignedIn((error, reason) =>
      logger.error(error, error instanceof Error ? error.stack : undefined, { reason }),
    ),
    // A registered clock takes precedence, the system's serves otherwise.
    now: () => (getOrNull(Clock) ?? new SystemClock()).now(),
    // Nothing is sent when no metrics service is registered. Sending is not awaited, and a
    // rejection goes to the error handler, so a click cannot disturb the feed's states.
    sendMetric: (metric) => {
      getOrNull(Metrics)
        ?.sendEvent(metric)
        .catch((error: unknown) => errorHandler(error));
    },
  };
}
