import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { KycRepositoryImpl } from './kyc/data/repository/kyc_repository_impl';
import { KycRepository } from './kyc/domain/repository/kyc_repository';
import { LoadUserFilledKycFieldsUsecase, LoadUserFilledKycFieldsUsecaseImpl } from './kyc/domain/usecase/load_user_filled_kyc_fields_usecase';

/** The profile's repositories and use cases, each made anew at every lookup. */
export function setupProfileServiceLocator(): void {
  locator.registerFactory(KycRepository, () => new KycRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)));
  locator.registerFactory(LoadUserFilledKycFieldsUsecase, () => new LoadUserFilledKycFieldsUsecaseImpl(locator.get(KycRepository)));
}
