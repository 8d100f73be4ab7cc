/*
 * Turns rename and delete events into use case calls and reports their outcome as states. Each
 * handler emits the in-progress state first, awaits the use case from the locator, then emits
 * success or failure. The setlist travels inside the state, so a rename that succeeds becomes the
 * starting point of the next event.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { DeleteSetlistUsecase, UpdateSetlistUsecase } from '../../../shared_feed/domain/usecase/setlist_usecases';
import { SetlistDeleted, SetlistUpdated, type EditStageEvent } from './edit_stage_event';
import { EditStageFailure, EditStageInitial, EditStageInProgress, EditStageSetlistDeleteSuccess, type EditStageState, EditStageUpdateSetlist } from './edit_stage_state';

/** Reported with what failed, and shown as the app's generic error: the screen itself stays as it was. */
function failed(what: string, error: unknown): void {
  errorHandler(new Error(what, { cause: error }));
  getOrNull(ErrorStream)?.newError();
}

/** Renames and deletes one setlist of its owner; a failure leaves the setlist as it was and says so. */
export class EditStageBloc extends Bloc<EditStageEvent, EditStageState> {
  constructor(
    setlist: Setlist,
    readonly userId: string,
  ) {
    super(new EditStageInitial(setlist));
    this.on(SetlistUpdated, (event, emit) => this.mapSetlistUpdatedToState(event, emit));
    this.on(SetlistDeleted, (_event, emit) => this.mapSetlistDeletedToState(emit));
  }

  private async mapSetlistUpdatedToState({ title }: SetlistUpdated, emit: Emitter<EditStageState>): Promise<void> {
    // Read before the first emit and kept across the await, so success and failure both build on
    // the setlist the request was made for.
    const before = this.state;
    emit(new EditStageInProgress(before.setlist));
    try {
      await locator.get(UpdateSetlistUsecase).call({ id: before.setlist.id, title });
      // Only the title changes, and only once the use case has resolved: "Road" renamed to "Night
      // drive" keeps its id and other fields.
      emit(new EditStageUpdateSetlist(before.setlist.copyWith({ title })));
    } catch (error) {
      failed('Could not update setlist', error);
      emit(new EditStageFailure(before.setlist));
    }
  }

  private async mapSetlistDeletedToState(emit: Emitter<EditStageState>): Promise<void> {
    const { setlist } = this.state;
    emit(new EditStageInProgress(setlist));
    try {
      await locator.get(DeleteSetlistUsecase).call({ id: setlist.id });
      // Carries the setlist just deleted, so a listener can still tell which one is gone.
      emit(new EditStageSetlistDeleteSuccess(setlist));
    } catch (error) {
      failed('Could not delete setlist', error);
      emit(new EditStageFailure(setlist));
    }
  }
}
