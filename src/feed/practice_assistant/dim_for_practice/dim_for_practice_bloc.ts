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

/** The user dimmed or undimmed on another item: this one takes the same wish, whether it offers that track or not. */
class DimForPracticeAppWideChanged extends DimForPracticeEvent {
  constructor(readonly instrument: InstrumentType | null) {
    super();
  }
}

type Emit = Emitter<DimForPracticeState>;

/** One item's dimmed instrument and the instruments its player offers. */
export class DimForPracticeBloc extends Bloc<DimForPracticeEvent, DimForPracticeState> {
  private readonly stopTracks: () => void;

  private readonly stopFollowing: () => void;

  /** A change of the app-wide dim heard before the first tracks were known; the first load starts from it. */
  private wantedBeforeLoad: { instrument: InstrumentType | null } | null = null;

  constructor(
    private readonly delegate: DimDelegate,
    instrument: InstrumentType | null,
    /** The user's app-wide dim as it changes: an item made before a change (a preloaded one) takes it too. */
    appWideDim: (listener: (instrument: InstrumentType | null) => void) => () => void = () => () => undefined,
  ) {
    super(new DimForPracticeInitial());
    this.on(DimForPracticeLoadRequested, (event, emit) => this.load(event, emit));
    this.on(DimForPracticeInstrumentSelected, (event, emit) => this.select(event, emit));
    this.on(DimForPracticeAppWideChanged, (event, emit) => this.follow(event, emit));
    this.add(new DimForPracticeLoadRequested(instrument));
    // A player learns its tracks after it loads: a list read only at creation would stay empty.
    this.stopTracks = delegate.onTracksChanged(() => {
      if (!this.isClosed) this.add(new DimForPracticeLoadRequested(this.state.selectedInstrument));
    });
    this.stopFollowing = appWideDim((wanted) => {
      if (!this.isClosed) this.add(new DimForPracticeAppWideChanged(wanted));
    });
  }

  private async load(event: DimForPracticeLoadRequested, emit: Emit): Promise<void> {
    const tracks = await this.delegate.availableTracks();
    const state = this.state;
    let instrument = event.instrument;
    if (state instanceof DimForPracticeLoaded) {
      emit(new DimForPracticeLoaded(tracks, state.selectedInstrument));
    } else {
      if (this.wantedBeforeLoad !== null) instrument = this.wantedBeforeLoad.instrument;
      this.wantedBeforeLoad = null;
      emit(new DimForPracticeLoaded(tracks, instrument));
    }
    // An item without the user's dimmed instrument plays its whole mix; asking it for the track would only fail.
    if (instrument !== null && tracks.includes(instrument)) await this.delegate.selectTrack(instrument);
  }

  /** Like a fresh item made with the new dim: a missing instrument stays selected as invalid, and the player plays the whole mix. */
  private async follow(event: DimForPracticeAppWideChanged, emit: Emit): Promise<void> {
    const state = this.state;
    if (!(state instanceof DimForPracticeLoaded)) {
      this.wantedBeforeLoad = { instrument: event.instrument };
      return;
    }
    if (event.instrument === state.selectedInstrument) return;
    const offered = (instrument: InstrumentType | null) => instrument !== null && state.availableInstruments.includes(instrument);
    // Only a track the player has is asked for; leaving a missing one means going back to (or staying on) the whole mix.
    const track = offered(event.instrument) ? event.instrument : null;
    const playing = offered(state.selectedInstrument) ? state.selectedInstrument : null;
    if (track !== playing && !(await this.delegate.selectTrack(track))) return;
    emit(state.selectInstrument(event.instrument));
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
