/*
 * Binds the section use cases to their implementations as factories. A lookup builds the
 * repository and the use case at that moment, over the HTTP client then found in the locator.
 */
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { SectionRepositoryImpl } from './data/repository/section_repository_impl';
import {
  CreateSectionUsecase,
  CreateSectionUsecaseImpl,
  DeleteSectionUsecase,
  DeleteSectionUsecaseImpl,
  GetSectionsBySessionIdUsecase,
  GetSectionsBySessionIdUsecaseImpl,
  UpdateSectionUsecase,
  UpdateSectionUsecaseImpl,
} from './domain/usecase/section_usecases';

/** Each lookup is a use case over a repository of its own. */
export function setupSectionServiceLocator(): void {
  // The client is fetched on use, not while registering, so it need only be registered before the
  // first section use case is looked up.
  const repository = () => new SectionRepositoryImpl(locator.get(BaseHttpClient));
  locator.registerFactory(GetSectionsBySessionIdUsecase, () => new GetSectionsBySessionIdUsecaseImpl(repository()));
  locator.registerFactory(CreateSectionUsecase, () => new CreateSectionUsecaseImpl(repository()));
  locator.registerFactory(UpdateSectionUsecase, () => new UpdateSectionUsecaseImpl(repository()));
  locator.registerFactory(DeleteSectionUsecase, () => new DeleteSectionUsecaseImpl(repository()));
}
