import { Bloc, Equatable } from '@zuvonia/bloc';

export abstract class AwardsEvent {}
export class AwardsSnackbarLocked extends AwardsEvent {}
export class AwardsSnackbarUnlocked extends AwardsEvent {}
class AwardsSnackbarPendingProcessed extends AwardsEvent {}

/**
 * Announcements wait in two queues while the booth or the processing screen is open. The queues are filled
 * from the realtime award events; their records are kept opaque here until the awards themselves are shown.
 */
export abstract class AwardsState extends Equatable {
  constructor(
    readonly locked: boolean,
    readonly streakQueue: readonly unknown[] = [],
    readonly stickerQueue: readonly unknown[] = [],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.locked, this.streakQueue, this.stickerQueue];
  }
}
export class AwardsInitial extends AwardsState {}
export class AwardsShowAwardSnackbar extends AwardsState {}

const log = (message: string) => console.debug(`[AwardsBloc] ${message}`);

/** The app-wide award announcements; screens that must not be disturbed hold them back while they are open. */
export class AwardsBloc extends Bloc<AwardsEvent, AwardsState> {
  constructor() {
    super(new AwardsInitial(false));
    this.on(AwardsSnackbarLocked, (_event, emit) => {
      if (this.state.locked) return;
      log('Awards Snackbar has being Locked');
      emit(new AwardsInitial(true, this.state.streakQueue, this.state.stickerQueue));
    });
    this.on(AwardsSnackbarUnlocked, (_event, emit) => {
      if (!this.state.locked) return;
      log('Awards Snackbar has being Unlocked');
      emit(new AwardsInitial(false, this.state.streakQueue, this.state.stickerQueue));
      this.add(new AwardsSnackbarPendingProcessed());
    });
    this.on(AwardsSnackbarPendingProcessed, (_event, emit) =>
      emit(new AwardsShowAwardSnackbar(false, this.state.streakQueue, this.state.stickerQueue)),
    );
  }
}
