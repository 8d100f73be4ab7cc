import { Cubit, stateEquals } from '@zuvonia/bloc';
import { errorHandler } from '../../firebase/error_handler';
import type { InstrumentGroup } from '../domain/entity/instrument_group';
import type { ListInstrumentGroupsUsecase, ListSessionRequestedInstrumentsUsecase } from '../domain/usecase/instrument_groups_usecases';
import { InstrumentGroupsState } from './instrument_groups_state';

/** The groups of one session's call for collaboration: all the server offers and those picked on screen. */
export class InstrumentGroupsCubit extends Cubit<InstrumentGroupsState> {
  /** Settles when the first fetch has ended, either way. */
  readonly fetched: Promise<void>;

  constructor(
    readonly sessionId: string,
    private readonly listInstrumentGroups: ListInstrumentGroupsUsecase,
    private readonly listSessionRequested: ListSessionRequestedInstrumentsUsecase,
    private readonly onFetchError: (error: unknown) => void = (error) => errorHandler(error),
  ) {
    super(new InstrumentGroupsState());
    this.fetched = this.fetch();
  }

  /** Asks the server again after a failed load; the selection made meanwhile is kept until the answer. */
  retry(): Promise<void> {
    if (this.state.load !== 'failed') return Promise.resolve();
    this.emit(new InstrumentGroupsState(this.state.allGroups, this.state.selectedGroups, 'loading'));
    return this.fetch();
  }

  toggleInstrument(group: InstrumentGroup): void {
    const selected = this.state.selectedGroups;
    const present = selected.some((item) => stateEquals(item, group));
    const next = present ? selected.filter((item) => !stateEquals(item, group)) : [...selected, group];
    this.emit(new InstrumentGroupsState(this.state.allGroups, next, this.state.load));
  }

  setSelectedInstruments(groups: readonly InstrumentGroup[]): void {
    if (this.state.selectedGroups.length > 0) return;
    this.emit(new InstrumentGroupsState(this.state.allGroups, groups, this.state.load));
  }

  private async fetch(): Promise<void> {
    try {
      const all = await this.listInstrumentGroups.call();
      const requested = await this.listSessionRequested.call({ sessionId: this.sessionId });
      if (!this.isClosed) this.emit(new InstrumentGroupsState(all, requested, 'loaded'));
    } catch (error) {
      // Reported as before, and also shown: an empty catalogue would read as "nothing to pick".
      if (!this.isClosed) this.emit(new InstrumentGroupsState(this.state.allGroups, this.state.selectedGroups, 'failed'));
      this.onFetchError(error);
    }
  }
}
