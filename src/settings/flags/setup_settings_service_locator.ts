import { BaseHttpClient } from '../../api/base';
import { locator } from '../../core/locator';
import {
  GetCustomBaseUrlUsecase,
  GetCustomBaseUrlUsecaseImpl,
  UpdateCustomBaseUrlUsecase,
  UpdateCustomBaseUrlUsecaseImpl,
} from '../domain/usecase/custom_base_url_usecases';
import { FeatureFlagsRepositoryImpl } from './data/repository/flags_repository';
import { FeatureFlagsRepository } from './domain/repository/feature_flags_repository';
import { GetInitFeatureFlagsStateUsecase } from './domain/usecase/get_init_feature_flags_usecase';
import { ResetLocalAndGetRemoteFlagsUsecase } from './domain/usecase/reset_local_and_get_remote_usecase';
import { UpdateLocalFlagUsecase } from './domain/usecase/update_local_storage_usecase';

/** The settings feature's registrations, all factories: each lookup of the repository opens its own box handle. */
export function setupSettingsServiceLocator(): void {
  locator.registerFactory(GetCustomBaseUrlUsecase, () => new GetCustomBaseUrlUsecaseImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(UpdateCustomBaseUrlUsecase, () => new UpdateCustomBaseUrlUsecaseImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(FeatureFlagsRepository, () => new FeatureFlagsRepositoryImpl());
  locator.registerFactory(GetInitFeatureFlagsStateUsecase, () => new GetInitFeatureFlagsStateUsecase());
  locator.registerFactory(ResetLocalAndGetRemoteFlagsUsecase, () => new ResetLocalAndGetRemoteFlagsUsecase());
  locator.registerFactory(UpdateLocalFlagUsecase, () => new UpdateLocalFlagUsecase());
}
