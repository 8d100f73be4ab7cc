import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { InstrumentGroupsRepositoryImpl } from './data/repository/instrument_groups_repository_impl';
import { InstrumentGroupsRepository } from './domain/repository/instrument_groups_repository';
import {
  ListInstrumentGroupsUsecase,
  ListInstrumentGroupsUsecaseImpl,
  ListSessionRequestedInstrumentsUsecase,
  ListSessionRequestedInstrumentsUsecaseImpl,
} from './domain/usecase/instrument_groups_usecases';

export function setupInstrumentGroupLocator(): void {
  locator.registerFactory(InstrumentGroupsRepository, () => new InstrumentGroupsRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(ListInstrumentGroupsUsecase, () => new ListInstrumentGroupsUsecaseImpl(locator.get(InstrumentGroupsRepository)));
  locator.registerFactory(
    ListSessionRequestedInstrumentsUsecase,
    () => new ListSessionRequestedInstrumentsUsecaseImpl(locator.get(InstrumentGroupsRepository)),
  );
}
