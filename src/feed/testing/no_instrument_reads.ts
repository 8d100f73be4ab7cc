import { locator } from '../../core/locator';
import { ListInstrumentGroupsUsecase, ListSessionRequestedInstrumentsUsecase } from '../../instrument_groups/domain/usecase/instrument_groups_usecases';

// A feed item's details ask which instruments its session needs; a page that mounts the item without the app
// around it answers "none" rather than leave the reads to fail into crash reporting.
class NoInstrumentGroups extends ListInstrumentGroupsUsecase {
  async call() {
    return [];
  }
}

class NoRequestedInstruments extends ListSessionRequestedInstrumentsUsecase {
  async call() {
    return [];
  }
}

export function registerNoInstrumentReads(): void {
  if (!locator.isRegistered(ListInstrumentGroupsUsecase)) locator.registerFactory(ListInstrumentGroupsUsecase, () => new NoInstrumentGroups());
  if (!locator.isRegistered(ListSessionRequestedInstrumentsUsecase)) {
    locator.registerFactory(ListSessionRequestedInstrumentsUsecase, () => new NoRequestedInstruments());
  }
}
