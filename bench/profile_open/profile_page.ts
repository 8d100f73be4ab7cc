// The profile page's holders as the screen runs them, in Node against a stand-in: the locator holds the app's
// own repositories and use cases over a real HTTP client, so every read is the one the app sends.
import { DioBaseApi } from '../../src/api/dio_base_api';
import { BaseHttpClient } from '../../src/api/base';
import { AuthToken } from '../../src/auth/domain/entity/auth_token';
import { User } from '../../src/auth/domain/entity/user';
import { GetCurrentUserUsecase } from '../../src/auth/domain/usecase/get_current_user_usecase';
import type { LoginBloc } from '../../src/auth/presenter/login/login_bloc';
import { Logged } from '../../src/auth/presenter/login/login_state';
import { AwardsRepositoryImpl } from '../../src/awards/data/repository/awards_repository_impl';
import { AwardsRepository } from '../../src/awards/domain/repository/awards_repository';
import { Clock, SystemClock } from '../../src/core/clock';
import { locator } from '../../src/core/locator';
import { memoryStorage } from '../../src/feed/testing/feed_fixtures';
import { FirebaseCrashlyticsLogger } from '../../src/firebase/error_handler';
import { FollowRepositoryImpl } from '../../src/follow/data/repository/follow_repository_impl';
import { FollowRepository } from '../../src/follow/domain/repository/follow_repository';
import { ProfileRepository } from '../../src/profile/domain/repository/profile_repository';
import { UserInfoRepository } from '../../src/profile/domain/repository/user_info_repository';
import { GetProfileSetlistsWithUserStageUsecase } from '../../src/profile/domain/usecase/profile_collections_usecases';
import { GetProfileStageUsecase } from '../../src/profile/domain/usecase/profile_listing_usecases';
import { UserStatsData } from '../../src/profile/domain/entity/user_counter_data';
import { KycRepository } from '../../src/profile/kyc/domain/repository/kyc_repository';
import { ProfileBloc } from '../../src/profile/presenter/profile/profile_bloc';
import { ProfileStarted } from '../../src/profile/presenter/profile/profile_event';
import {
  AnotherUserProfile,
  ProfileLoadFailed,
  ProfileNotFound,
  type ProfileState,
} from '../../src/profile/presenter/profile/profile_state';
import { ProfileBodyBloc } from '../../src/profile/presenter/profile_body/profile_body_bloc';
import { ProfileBodyLoadRequested } from '../../src/profile/presenter/profile_body/profile_body_event';
import {
  ProfileBodyInitialLoadInProgress,
  ProfileBodyWithContent,
  type ProfileBodyState,
} from '../../src/profile/presenter/profile_body/profile_body_state';
import { setupProfileServiceLocator } from '../../src/profile/setup_profile_locator';
import { SetlistRepositoryImpl } from '../../src/shared_feed/data/repository/setlist_repository_impl';
import { SetlistRepository } from '../../src/shared_feed/domain/repository/setlist_repository';
import { ErrorStream } from '../../src/shared/ui/alerts/error_stream';
import { LocalStorage } from '../../src/shared/adapters/local_storage/local_storage';
import { stateWhere } from '@zuvonia/bloc/core';

/**
 * Who is signed in: the id and username make the app's `User`, and the access token goes with the
 * requests.
 */
export interface Viewer {
  id: string;
  username: string;
  accessToken: string;
}

/** Registers what the profile page reads through, as the app's start-up does, signed in as `viewer`. */
export function setupProfilePage(baseUrl: string, viewer: Viewer): LoginBloc {
  // Drops what an earlier setup registered, so that nothing stays bound to another server or
  // another viewer's token.
  locator.reset();
  const token = new AuthToken(viewer.accessToken, '');
  // One client serves every repository registered below. Its token source answers the same token
  // for a read and a refresh, so the viewer stays signed in for the whole run.
  const http = new DioBaseApi({
    defaultBaseUrl: `${baseUrl}/api`,
    tokens: { read: async () => token, refresh: async () => token },
  });
  const me = new User({ id: viewer.id, username: viewer.username });
  // A fresh device for every open: nothing the previous one cached is read back.
  locator.registerFactory(LocalStorage, () => memoryStorage().storage);
  locator.registerSingleton(BaseHttpClient, http);
  locator.registerSingleton(Clock, new SystemClock());
  locator.registerSingleton(ErrorStream, new ErrorStream());
  locator.registerSingleton(FirebaseCrashlyticsLogger, new FirebaseCrashlyticsLogger());
  // Answers the viewer from memory, so asking who is signed in adds no request to the measured
  // ones.
  locator.registerSingleton(GetCurrentUserUsecase, { call: async () => me });
  // A factory, like the storage it asks for: each `get` builds a repository over new storage. As a
  // singleton it would keep one storage for all opens, and later opens could be answered from its
  // cache.
  locator.registerFactory(AwardsRepository, () => new AwardsRepositoryImpl(http, locator.get(LocalStorage)));
  locator.registerFactory(
    FollowRepository,
    () => new FollowRepositoryImpl(http, locator.get(LocalStorage), new SystemClock()),
  );
  locator.registerFactory(
    SetlistRepository,
    () => new SetlistRepositoryImpl(http, locator.get(LocalStorage)),
  );
  // Registers the profile's own part, including what the reads below take from the locator but
  // this function does not register itself, such as `ProfileRepository` and `KycRepository`.
  setupProfileServiceLocator();
  // Only `state` exists on this object, and the cast hides that from the type checker. A holder
  // that came to use anything else of the login bloc would find it undefined at run time.
  return { state: new Logged(me) } as unknown as LoginBloc;
}

/**
 * The states that end the wait for the header. The two failures are among them so that a profile
 * that cannot load ends the wait at once; `openProfilePage` then tells them from success.
 */
const opened = (state: ProfileState) =>
  state instanceof AnotherUserProfile ||
  state instanceof ProfileLoadFailed ||
  state instanceof ProfileNotFound;

/**
 * Opens `userId`'s profile as its page does: the profile with its side reads, then, once the header shows, its
 * statistics, the content (stage, collaborators, counts) and the collections row at once. Resolves when all of
 * it is on the page; throws when any of it failed.
 */
export async function openProfilePage(loginBloc: LoginBloc, userId: string): Promise<void> {
  // New holders for each open, so no state of the previous profile can satisfy the waits below.
  const profile = new ProfileBloc(loginBloc);
  const body = new ProfileBodyBloc();
  try {
    profile.add(new ProfileStarted(userId, ''));
    const header = await stateWhere(profile, opened);
    // Besides turning a failed load into an error that names the state, this narrows the type, so
    // that `header.user` can be read below.
    if (!(header instanceof AnotherUserProfile))
      throw new Error(`the profile did not open: ${header.constructor.name}`);
    // The body's request carries the first name from the header, so it cannot start earlier. The
    // time of an open is therefore the header's reads plus the slowest of the three waits that
    // follow, not the slowest read alone.
    body.add(new ProfileBodyLoadRequested(userId, header.user.firstName));
    // Nothing here asks for the statistics: the first wait relies on the profile holder to load
    // them after the header. It compares by identity with the shared `zero` object, so what ends
    // it is a replaced object, not the numbers inside: a new object with every count at 0 ends it
    // too. The second wait ends on whatever state follows loading, failure included. The
    // collections row has no holder here, so its use case is called directly, and a rejection from
    // it fails the whole open.
    const [, content] = await Promise.all([
      stateWhere(profile, (state) => state.user?.profileInfo?.userStats !== UserStatsData.zero),
      stateWhere(body, (state: ProfileBodyState) => !(state instanceof ProfileBodyInitialLoadInProgress)),
      locator.get(GetProfileSetlistsWithUserStageUsecase).call({ userId, languageCode: 'en' }),
    ]);
    // The wait above also ends on a failed load, which must not be timed as a fast open.
    if (!(content instanceof ProfileBodyWithContent))
      throw new Error(`the content did not load: ${content.constructor.name}`);
  } finally {
    // Runs after a failure too, and waits for both holders to close, so that they are not left
    // open while the next open is timed.
    await Promise.all([profile.close(), body.close()]);
  }
}

/** The same reads, each waiting for the one before. */
export async function readProfileOneByOne(userId: string): Promise<void> {
  // The order follows the page's stages: the header's five reads, then the statistics, the content
  // and the collections row. No result is looked at, but a read that rejects ends the function and
  // the later ones are not sent.
  const profiles = locator.get(ProfileRepository);
  await profiles.getUser(userId);
  await locator.get(FollowRepository).getFollowInfo(userId);
  await locator.get(KycRepository).loadUserFilledKycFields(userId);
  await locator.get(AwardsRepository).getAwards({ locally: false, updateCache: false, userId });
  await locator.get(UserInfoRepository).getUserInfoById(userId);
  await profiles.getStats(userId);
  await locator.get(GetProfileStageUsecase).call(userId);
  await profiles.getTopCollaborators(userId, { limit: 10 });
  await profiles.getCounts(userId);
  await profiles.getCounts(userId);
  // Asks for the same language as `openProfilePage`, but from the repository instead of through
  // the use case.
  await locator.get(SetlistRepository).getSetlistsFromUser('en', false, userId);
}
