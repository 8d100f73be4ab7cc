import { locator } from '../core/locator';
import { ContactRepositoryImpl } from './data/repository/contact_repository';
import { ContactRepository } from './domain/repository/contact_repository';
import {
  FetchContactsInfoUsecase,
  FetchContactsInfoUsecaseImpl,
  UpdateContactsInfoUsecase,
  UpdateContactsInfoUsecaseImpl,
} from './domain/usecase/contacts_usecases';

/**
 * What the home's invite banner reads of the user's contacts (whether they closed it or imported them), which
 * the home's part registers; the rest of the invites follow with the signed-in part.
 */
export function setupContactsInfoLocator(): void {
  locator.registerFactory(ContactRepository, () => new ContactRepositoryImpl());
  locator.registerLazySingleton(FetchContactsInfoUsecase, () => new FetchContactsInfoUsecaseImpl(locator.get(ContactRepository)));
  locator.registerLazySingleton(UpdateContactsInfoUsecase, () => new UpdateContactsInfoUsecaseImpl(locator.get(ContactRepository)));
}
