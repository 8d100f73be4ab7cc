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
  GetKeptBannerUsecase,
  GetKeptBannerUsecaseImpl,
  KeepBannerUsecase,
  KeepBannerUsecaseImpl,
  UpdateBannerConfigUsecase,
  UpdateBannerConfigUsecaseImpl,
} from './domain/usecase/banner_usecases';

export function setupBannerServiceLocator(): void {
  const banners = () => new BannerRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage));
  locator.registerFactory(GetBannerUsecase, () => new GetBannerUsecaseImpl(banners()));
  locator.registerFactory(GetKeptBannerUsecase, () => new GetKeptBannerUsecaseImpl(banners()));
  locator.registerFactory(KeepBannerUsecase, () => new KeepBannerUsecaseImpl(banners()));
  locator.registerFactory(
    GetBannerConfigUsecase,
    () => new GetBannerConfigUsecaseImpl(new BannerConfigRepositoryImpl(locator.get(LocalStorage))),
  );
  locator.registerFactory(
    UpdateBannerConfigUsecase,
    () => new UpdateBannerConfigUsecaseImpl(new BannerConfigRepositoryImpl(locator.get(LocalStorage))),
  );
}
