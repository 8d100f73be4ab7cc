import { BaseHttpClient } from '../api/base';
import { AwardsRepository } from '../awards/domain/repository/awards_repository';
import { Clock, SystemClock } from '../core/clock';
import { getOrNull, locator, serviceToken } from '../core/locator';
import { FirebaseCrashlyticsLogger } from '../firebase/error_handler';
import { FollowRepository } from '../follow/domain/repository/follow_repository';
import { Clipboard } from '../shared/adapters/clipboard/clipboard';
import { linkSettings } from '../shared/adapters/dynamic_link/link_settings';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { Share } from '../shared/adapters/share/share';
import {
  FeaturingSessionsByRootRepositoryImpl,
  MyStageRepositoryImpl,
  ProfileFeaturingRepositoryImpl,
  ProfilePostsRepositoryImpl,
  ProfileRepostsRepositoryImpl,
  ProfileSessionsRepositoryImpl,
} from './data/repository/profile_listing_repositories_impl';
import { ProfileRepositoryImpl } from './data/repository/profile_repository_impl';
import { UserInfoRepositoryImpl } from './data/repository/user_info_repository_impl';
import {
  FeaturingSessionsByRootRepository,
  MyStageRepository,
  ProfileFeaturingRepository,
  ProfilePostsRepository,
  ProfileRepostsRepository,
  ProfileSessionsRepository,
} from './domain/repository/profile_listing_repositories';
import { ProfileRepository } from './domain/repository/profile_repository';
import { UserInfoRepository } from './domain/repository/user_info_repository';
import { GetUserUsecase, GetUserUsecaseImpl } from './domain/usecase/get_user_usecase';
import { OpenProfileUsecase, OpenProfileUsecaseImpl } from './domain/usecase/open_profile_usecase';
import {
  GetFeaturingByRootUsecaseImpl,
  type GetFeaturingSessionsByRootUsecase,
  GetProfileFeaturingUsecase,
  GetProfileFeaturingUsecaseImpl,
  GetProfilePostsUsecase,
  GetProfilePostsUsecaseImpl,
  GetProfileRepostsUsecase,
  GetProfileRepostsUsecaseImpl,
  GetProfileSessionsBySetlistUsecase,
  GetProfileSessionsBySetlistUsecaseImpl,
  GetProfileStageUsecase,
  GetProfileStageUsecaseImpl,
} from './domain/usecase/profile_listing_usecases';
import {
  GetProfileCountsUseCase,
  GetProfileCountsUseCaseImpl,
  GetProfileStatsUsecase,
  GetProfileStatsUsecaseImpl,
  GetTopCollaboratorsUsecase,
  GetTopCollaboratorsUsecaseImpl,
} from './domain/usecase/profile_read_usecases';
import {
  DeleteAccountUsecase,
  DeleteAccountUsecaseImpl,
  SubscribeToUserUsecase,
  SubscribeToUserUsecaseImpl,
  UnsubscribeToUserUsecase,
  UnsubscribeToUserUsecaseImpl,
  UpdateUserFullNameUsecase,
  UpdateUserFullNameUsecaseImpl,
  UpdateUserLocationUsecase,
  UpdateUserLocationUsecaseImpl,
  UpdateUsernameUsecase,
  UpdateUsernameUsecaseImpl,
  UpdateUserMessageUsecase,
  UpdateUserMessageUsecaseImpl,
} from './domain/usecase/profile_update_usecases';
import { ShareProfileUsecase, ShareProfileUsecaseImpl } from './domain/usecase/share_profile_usecase';
import { offerCopyLink } from '../feed/presenter/share/copy_link_choice';
import {
  GetProfileCollectionsUsecase,
  GetProfileCollectionsUsecaseImpl,
  GetProfileSetlistsWithUserStageUsecase,
  GetProfileSetlistsWithUserStageUsecaseImpl,
} from './domain/usecase/profile_collections_usecases';
import { SetlistRepository } from '../shared_feed/domain/repository/setlist_repository';
import { KycRepositoryImpl } from './kyc/data/repository/kyc_repository_impl';
import { KycRepository } from './kyc/domain/repository/kyc_repository';
import {
  GetKycPendingFields,
  GetKycPendingFieldsImpl,
  GetLastActiveKycRouteUsecase,
  GetLastActiveKycRouteUsecaseImpl,
  LoadKycFieldsUsecase,
  LoadKycFieldsUsecaseImpl,
  SetLastActiveKycRouteUsecase,
  SetLastActiveKycRouteUsecaseImpl,
} from './kyc/domain/usecase/kyc_read_usecases';
import { LoadUserFilledKycFieldsUsecase, LoadUserFilledKycFieldsUsecaseImpl } from './kyc/domain/usecase/load_user_filled_kyc_fields_usecase';
import {
  ClearLastActiveKycRouteUsecase,
  ClearLastActiveKycRouteUsecaseImpl,
  CreateKycProfileUsecase,
  CreateKycProfileUsecaseImpl,
  UpdateKycProfileUsecase,
  UpdateKycProfileUsecaseImpl,
} from './kyc/domain/usecase/kyc_write_usecases';

/** The one factory that takes a parameter: the root session whose featuring versions it lists ("" for none). */
export const GetFeaturingSessionsByRootUsecaseFactory = serviceToken<(rootId?: string) => GetFeaturingSessionsByRootUsecase>(
  'GetFeaturingSessionsByRootUsecase',
);

const crashes = () => getOrNull(FirebaseCrashlyticsLogger) ?? new FirebaseCrashlyticsLogger();

/** The profile's repositories and use cases, each made anew at every lookup. */
export function setupProfileServiceLocator(): void {
  const profiles = () => locator.get(ProfileRepository);
  locator.registerFactory(ProfileRepository, () => new ProfileRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)));
  locator.registerFactory(
    UserInfoRepository,
    () => new UserInfoRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage), getOrNull(Clock) ?? new SystemClock()),
  );
  locator.registerFactory(ProfileSessionsRepository, () => new ProfileSessionsRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(ProfileFeaturingRepository, () => new ProfileFeaturingRepositoryImpl());
  locator.registerFactory(MyStageRepository, () => new MyStageRepositoryImpl());
  locator.registerFactory(ProfilePostsRepository, () => new ProfilePostsRepositoryImpl());
  locator.registerFactory(KycRepository, () => new KycRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)));
  locator.registerFactory(FeaturingSessionsByRootRepository, () => new FeaturingSessionsByRootRepositoryImpl());
  locator.registerFactory(DeleteAccountUsecase, () => new DeleteAccountUsecaseImpl(profiles()));
  locator.registerFactory(UpdateUserFullNameUsecase, () => new UpdateUserFullNameUsecaseImpl(profiles()));
  locator.registerFactory(UpdateUsernameUsecase, () => new UpdateUsernameUsecaseImpl(profiles()));
  locator.registerFactory(UpdateUserMessageUsecase, () => new UpdateUserMessageUsecaseImpl(profiles()));
  locator.registerFactory(UpdateUserLocationUsecase, () => new UpdateUserLocationUsecaseImpl(profiles(), crashes()));
  locator.registerFactory(SubscribeToUserUsecase, () => new SubscribeToUserUsecaseImpl(profiles()));
  locator.registerFactory(UnsubscribeToUserUsecase, () => new UnsubscribeToUserUsecaseImpl(profiles()));
  locator.registerFactory(GetUserUsecase, () => new GetUserUsecaseImpl(profiles(), crashes()));
  locator.registerFactory(GetTopCollaboratorsUsecase, () => new GetTopCollaboratorsUsecaseImpl(profiles()));
  locator.registerFactory(GetProfilePostsUsecase, () => new GetProfilePostsUsecaseImpl(locator.get(ProfilePostsRepository)));
  locator.registerFactory(ProfileRepostsRepository, () => new ProfileRepostsRepositoryImpl());
  locator.registerFactory(GetProfileRepostsUsecase, () => new GetProfileRepostsUsecaseImpl(locator.get(ProfileRepostsRepository)));
  locator.registerFactory(GetProfileCollectionsUsecase, () => new GetProfileCollectionsUsecaseImpl(locator.get(SetlistRepository)));
  locator.registerFactory(
    GetProfileSetlistsWithUserStageUsecase,
    () => new GetProfileSetlistsWithUserStageUsecaseImpl(locator.get(SetlistRepository), profiles()),
  );
  locator.registerFactory(GetProfileSessionsBySetlistUsecase, () => new GetProfileSessionsBySetlistUsecaseImpl(locator.get(ProfileSessionsRepository)));
  locator.registerFactory(GetProfileStageUsecase, () => new GetProfileStageUsecaseImpl(locator.get(MyStageRepository)));
  locator.registerFactory(GetProfileFeaturingUsecase, () => new GetProfileFeaturingUsecaseImpl(locator.get(ProfileFeaturingRepository)));
  locator.registerFactory(
    GetFeaturingSessionsByRootUsecaseFactory,
    () => (rootId = '') => new GetFeaturingByRootUsecaseImpl(rootId, locator.get(FeaturingSessionsByRootRepository)),
  );
  locator.registerFactory(
    OpenProfileUsecase,
    () =>
      new OpenProfileUsecaseImpl(
        locator.get(AwardsRepository),
        profiles(),
        locator.get(FollowRepository),
        locator.get(KycRepository),
        locator.get(UserInfoRepository),
      ),
  );
  locator.registerFactory(GetProfileStatsUsecase, () => new GetProfileStatsUsecaseImpl(profiles()));
  locator.registerFactory(GetProfileCountsUseCase, () => new GetProfileCountsUseCaseImpl(profiles()));
  const kyc = () => locator.get(KycRepository);
  locator.registerFactory(LoadKycFieldsUsecase, () => new LoadKycFieldsUsecaseImpl(kyc()));
  locator.registerFactory(LoadUserFilledKycFieldsUsecase, () => new LoadUserFilledKycFieldsUsecaseImpl(kyc()));
  locator.registerFactory(GetLastActiveKycRouteUsecase, () => new GetLastActiveKycRouteUsecaseImpl(kyc()));
  locator.registerFactory(SetLastActiveKycRouteUsecase, () => new SetLastActiveKycRouteUsecaseImpl(kyc()));
  locator.registerFactory(GetKycPendingFields, () => new GetKycPendingFieldsImpl(kyc()));
  locator.registerFactory(CreateKycProfileUsecase, () => new CreateKycProfileUsecaseImpl(kyc()));
  locator.registerFactory(UpdateKycProfileUsecase, () => new UpdateKycProfileUsecaseImpl(kyc()));
  locator.registerFactory(ClearLastActiveKycRouteUsecase, () => new ClearLastActiveKycRouteUsecaseImpl(kyc()));
  locator.registerFactory(
    ShareProfileUsecase,
    () =>
      new ShareProfileUsecaseImpl(
        () => linkSettings.webSite,
        () => locator.get(Share),
        () => locator.get(Clipboard),
        offerCopyLink,
      ),
  );
}
