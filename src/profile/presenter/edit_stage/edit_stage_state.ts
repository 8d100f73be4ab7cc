import { Equatable, neverEqual } from '@zuvonia/bloc';
import type { Setlist } from '../../../shared_feed/domain/entity/setlist';

export abstract class EditStageState extends Equatable {
  constructor(readonly setlist: Setlist) {
    super();
  }
  props(): readonly unknown[] {
    return [this.setlist];
  }
}

export class EditStageInitial extends EditStageState {}
export class EditStageUpdateSetlist extends EditStageState {}
export class EditStageSetlistDeleteSuccess extends EditStageState {}

/** A change is running: the editor's button waits, so one press sends one request. */
export class EditStageInProgress extends EditStageState {}

/** A change failed: told once to whoever shows it; the setlist is as it was. */
export class EditStageFailure extends EditStageState {
  readonly [neverEqual] = true;
}
