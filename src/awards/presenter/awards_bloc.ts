import { Bloc, Equatable } from '@zuvonia/bloc';
import { locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { GiveStickerUseCase } from '../domain/usecase/practice_usecases';

export abstract class AwardsEvent {}
export class AwardsSnackbarLocked extends AwardsEvent {}
export class AwardsSnackbarUnlocked extends AwardsEvent {}
class AwardsSnackbarPendingProcessed extends AwardsEvent {}
/** The player earned a sticker here in the app (for example by practising with the assistant). */
export class GiveStickerRequested extends AwardsEvent {
  constructor(readonly stickerId: string) {
    super();
  }
}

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
  constructor(
    /** Looked up when needed: the awards' use cases may be set up after the app's root. */
    giveSticker: (stickerId: string) => Promise<unknown> = (stickerId) => locator.get(GiveStickerUseCase).call({ stickerId }),
  ) {
    super(new AwardsInitial(false));
    // The server gives each sticker once; a failed gift is tried again the next time it is earned.
    this.on(GiveStickerRequested, async (event) => {
      try {
        await giveSticker(event.stickerId);
      } catch (error) {
        errorHandler(error, `Could not give sticker ${event.stickerId}`);
      }
    });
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
