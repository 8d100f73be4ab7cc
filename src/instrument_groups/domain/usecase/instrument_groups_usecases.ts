import type { InstrumentGroup } from '../entity/instrument_group';
import { InstrumentGroupsException, UnexpectedInstrumentGroupsException } from '../error/instrument_groups_errors';
import type { InstrumentGroupsRepository } from '../repository/instrument_groups_repository';

async function typed<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof InstrumentGroupsException) throw error;
    throw new UnexpectedInstrumentGroupsException(error);
  }
}

export abstract class ListInstrumentGroupsUsecase {
  abstract call(): Promise<InstrumentGroup[]>;
}

export class ListInstrumentGroupsUsecaseImpl extends ListInstrumentGroupsUsecase {
  constructor(private readonly repository: InstrumentGroupsRepository) {
    super();
  }

  call(): Promise<InstrumentGroup[]> {
    return typed(() => this.repository.listInstrumentGroups());
  }
}

export abstract class ListSessionRequestedInstrumentsUsecase {
  abstract call(options: { sessionId: string }): Promise<InstrumentGroup[]>;
}

export class ListSessionRequestedInstrumentsUsecaseImpl extends ListSessionRequestedInstrumentsUsecase {
  constructor(private readonly repository: InstrumentGroupsRepository) {
    super();
  }

  call({ sessionId }: { sessionId: string }): Promise<InstrumentGroup[]> {
    return typed(() => this.repository.listSessionRequestedInstruments(sessionId));
  }
}
