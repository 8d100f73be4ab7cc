import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { BannerConfigRepositoryImpl } from './data/repository/banner_config_repository_impl';
import { BannerRepositoryImpl } from './data/repository/banner_repository_impl';
import {
  GetBannerConfigUsecase,
  GetBannerConfigUsecaseImpl,
  GetBannerUsecase,
  GetBannerUsecaseImpl,
  UpdateBannerConfigUsecase,
  UpdateBannerConfigUsecaseImpl,
} from './domain/usecase/banner_usecases';

export function setupBannerServiceLocator(): void {
  locator.registerFactory(GetBannerUsecase, () => new GetBannerUsecaseImpl(new BannerRepositoryImpl(locator.get(BaseHttpClient))));
  locator.registerFactory(
    GetBannerConfigUsecase,
    () => new GetBannerConfigUsecaseImpl(new BannerConfigRepositoryImpl(locator.get(LocalStorage))),
  );
  locator.registerFactory(
    UpdateBannerConfigUsecase,
    () => new UpdateBannerConfigUsecaseImpl(new BannerConfigRepositoryImpl(locator.get(LocalStorage))),
  );
}
