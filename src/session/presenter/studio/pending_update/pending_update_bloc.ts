import { Bloc, Equatable } from '@zuvonia/bloc';

export abstract class PendingUpdateEvent {}
export class PendingUpdateNewUpdateRequired extends PendingUpdateEvent {}
export class PendingUpdateNewTrackRequired extends PendingUpdateEvent {
  constructor(
    readonly creatorName: string,
    readonly trackId: string,
  ) {
    super();
  }
}
export class PendingUpdateCleared extends PendingUpdateEvent {}

export abstract class PendingUpdateState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class PendingUpdateEmpty extends PendingUpdateState {}
export class PendingUpdateNewUpdateFound extends PendingUpdateState {}
export class PendingUpdateNewTrackFound extends PendingUpdateState {
  constructor(
    readonly creatorName: string,
    readonly trackId: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.creatorName, this.trackId];
  }
}

/** The one change of the session noted while a screen over the studio had the reload offers switched off. */
export class PendingUpdateBloc extends Bloc<PendingUpdateEvent, PendingUpdateState> {
  constructor() {
    super(new PendingUpdateEmpty());
    this.on(PendingUpdateNewUpdateRequired, (_event, emit) => emit(new PendingUpdateNewUpdateFound()));
    this.on(PendingUpdateNewTrackRequired, (event, emit) => emit(new PendingUpdateNewTrackFound(event.creatorName, event.trackId)));
    this.on(PendingUpdateCleared, (_event, emit) => emit(new PendingUpdateEmpty()));
  }
}
