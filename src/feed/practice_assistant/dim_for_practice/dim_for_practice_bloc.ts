import { Bloc, Equatable, neverEqual, type Emitter } from '@zuvonia/bloc';
import { InstrumentType } from '../../../shared/types/instrument_type';
import type { DimDelegate } from './feed_dim_delegate';

export abstract class DimForPracticeState extends Equatable {
  constructor(
    readonly availableInstruments: readonly InstrumentType[],
    readonly selectedInstrument: InstrumentType | null,
  ) {
    super();
  }

  /** The user's dimmed instrument is not in this item. */
  get invalidInstrument(): boolean {
    return this.selectedInstrument !== null && !this.availableInstruments.includes(this.selectedInstrument);
  }

  props(): readonly unknown[] {
    return [this.availableInstruments, this.selectedInstrument];
  }
}

export class DimForPracticeInitial extends DimForPracticeState {
  constructor() {
    super([], null);
  }
}

export class DimForPracticeLoaded extends DimForPracticeState {
  selectInstrument(instrument: InstrumentType | null): DimForPracticeLoaded {
    return new DimForPracticeLoaded(this.availableInstruments, instrument);
  }

  copyWith(availableInstruments: readonly InstrumentType[]): DimForPracticeLoaded {
    return new DimForPracticeLoaded(availableInstruments, this.selectedInstrument);
  }
}

/** The player did not take the switch: the selection stays as it was, and the view says so (each time). */
export class DimForPracticeSwitchFailed extends DimForPracticeLoaded {
  readonly [neverEqual] = true;
}

export abstract class DimForPracticeEvent {}
export class DimForPracticeLoadRequested extends DimForPracticeEvent {
  constructor(readonly instrument: InstrumentType | null) {
    super();
  }
}
export class DimForPracticeInstrumentSelected extends DimForPracticeEvent {
  constructor(
    readonly instrument: InstrumentType,
    /** Runs once the player has switched: only then is the dim the user's for the next items too. */
    readonly onApplied: () => void = () => {},
  ) {
    super();
  }
}

type Emit = Emitter<DimForPracticeState>;

/** One item's dimmed instrument and the instruments its player offers. */
export class DimForPracticeBloc extends Bloc<DimForPracticeEvent, DimForPracticeState> {
  private readonly stopTracks: () => void;

  private readonly stopFollowing: () => void;

  constructor(
    private readonly delegate: DimDelegate,
    instrument: InstrumentType | null,
    /** The user's app-wide dim as it changes: an item made before a change (a preloaded one) takes it too. */
    appWideDim: (listener: (instrument: InstrumentType | null) => void) => () => void = () => () => undefined,
  ) {
    super(new DimForPracticeInitial());
    this.on(DimForPracticeLoadRequested, (event, emit) => this.load(event, emit));
    this.on(DimForPracticeInstrumentSelected, (event, emit) => this.select(event, emit));
    this.add(new DimForPracticeLoadRequested(instrument));
    // A player learns its tracks after it loads: a list read only at creation would stay empty.
    this.stopTracks = delegate.onTracksChanged(() => {
      if (!this.isClosed) this.add(new DimForPracticeLoadRequested(this.state.selectedInstrument));
    });
    this.stopFollowing = appWideDim((wanted) => {
      const selected = this.state.selectedInstrument;
      // Selecting the selected instrument again undims it: that is how "none" is asked for.
      if (!this.isClosed && wanted !== selected) this.add(new DimForPracticeInstrumentSelected(wanted ?? selected ?? InstrumentType.other));
    });
  }

  private async load(event: DimForPracticeLoadRequested, emit: Emit): Promise<void> {
    const tracks = await this.delegate.availableTracks();
    const state = this.state;
    emit(state instanceof DimForPracticeLoaded ? new DimForPracticeLoaded(tracks, state.selectedInstrument) : new DimForPracticeLoaded(tracks, event.instrument));
    // An item without the user's dimmed instrument plays its whole mix; asking it for the track would only fail.
    if (event.instrument !== null && tracks.includes(event.instrument)) await this.delegate.selectTrack(event.instrument);
  }

  private async select(event: DimForPracticeInstrumentSelected, emit: Emit): Promise<void> {
    const state = this.state;
    if (!(state instanceof DimForPracticeLoaded)) return;
    const selection = event.instrument === state.selectedInstrument ? null : event.instrument;
    if (!(await this.delegate.selectTrack(selection))) {
      emit(new DimForPracticeSwitchFailed(state.availableInstruments, state.selectedInstrument));
      return;
    }
    emit(new DimForPracticeLoaded(state.availableInstruments, selection));
    event.onApplied();
  }

  override async close(): Promise<void> {
    this.stopTracks();
    this.stopFollowing();
    await super.close();
  }
}
