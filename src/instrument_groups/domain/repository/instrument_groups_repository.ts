import type { InstrumentGroup } from '../entity/instrument_group';

export abstract class InstrumentGroupsRepository {
  abstract listInstrumentGroups(): Promise<InstrumentGroup[]>;
  abstract listSessionRequestedInstruments(sessionId: string): Promise<InstrumentGroup[]>;
}
